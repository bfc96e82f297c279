/** The placeholder of an empty list: the grey icon "svg/null_data" and the text under it. */
import { w } from '@/platform/unit';
import { Messages } from '@/lang/messages';
import { LoadSvg } from './image';

export function EmptyLayout(props: { text?: string }) {
  const text = Messages.tr(props.text ?? '什么都没有');
  return (
    <div
      className="q-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `${w(60)} 0` }}
    >
      <LoadSvg name="svg/null_data" width={150} color="#999999" />
      <div style={{ marginTop: w(20), fontSize: w(30), color: '#999999' }}>{text}</div>
    </div>
  );
}
