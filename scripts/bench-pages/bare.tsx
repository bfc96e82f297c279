// The bench's yardstick for the first page: React and antd-mobile with one Button and one Input.
import { Button, Input } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

function Bare() {
  return (
    <div style={{ padding: 16 }}>
      <Input placeholder="请输入手机号" />
      <Button block color="primary">
        登 录
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
