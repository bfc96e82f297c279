/*
 * Draws the last confirmation before an account is closed and opens it through the navigator. The
 * controller passes in onConfirm, which does the deletion and answers whether it succeeded. True
 * closes the dialog; false leaves it open for another try.
 */
import { useState } from 'react';
import { Nav, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';
import type { LogoutAppDialogs } from './logout_app_controller';

function ConfirmClose(props: { onConfirm: () => Promise<boolean> }) {
  const entry = usePageRoute().entry;
  // True while the deletion is on its way, which disables the confirm button.
  const [busy, setBusy] = useState(false);
  // Names the dialog's own route entry where there is one, so closing does not depend on what is
  // on top; otherwise it steps back once.
  const close = () => (entry ? Nav.remove(entry) : Nav.back());
  const btn = { flex: 1, border: 'none', borderRadius: w(8), fontSize: w(28), padding: `${w(20)} 0`, cursor: 'pointer' } as const;
  return (
    <div role="alertdialog" aria-label="注销账号" style={{ width: w(600), background: '#fff', borderRadius: w(16), padding: w(36), boxSizing: 'border-box' }}>
      <div style={{ fontSize: w(34), fontWeight: 700, textAlign: 'center', marginBottom: w(24) }}>注销账号</div>
      <div style={{ maxHeight: '40vh', overflowY: 'auto', fontSize: w(28), color: '#333', lineHeight: 1.6 }}>
        <p style={{ margin: 0 }}>确认注销当前账号，【Quillmere】将在7个工作日内处理并删除账号信息</p>
        <p style={{ margin: `${w(12)} 0 0` }}>手机号将在7天后释放，再次登录会创建再次注册新账号</p>
      </div>
      <div style={{ display: 'flex', gap: w(24), marginTop: w(36) }}>
        <button type="button" onClick={close} style={{ ...btn, background: '#fff', color: '#333', border: `${w(1)} solid #DDDDDD` }}>
          取消
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void props.onConfirm().then((done) => {
              // Set back before closing, so that after a refusal the button can be pressed again.
              setBusy(false);
              if (done) close();
            });
          }}
          style={{ ...btn, background: '#00BAAD', color: '#fff' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export const logoutAppDialogs: LogoutAppDialogs = {
  confirm(onConfirm) {
    // Not dismissible: the user has to answer with one of the two buttons.
    void Nav.dialog(() => <ConfirmClose onConfirm={onConfirm} />, { dismissible: false, name: 'account_close' });
  },
};
