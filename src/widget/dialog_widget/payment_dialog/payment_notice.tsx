/** A notice with a title, a text and one button "Ok" (a tap outside closes it too). */
import { Nav, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';

/**
 * The button takes out the route entry this body was shown in, read while rendering, so it closes
 * itself rather than whatever is on top at that moment. Only when there is no entry does it fall
 * back to a plain back step.
 */
function NoticeBody(props: { title: string; text: string }) {
  const entry = usePageRoute().entry;
  return (
    <div role="alertdialog" aria-label={props.title} style={{ width: w(560), background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ padding: `${w(36)} ${w(36)} ${w(12)}`, fontSize: w(32), fontWeight: 600, color: '#262626' }}>{props.title}</div>
      <div style={{ padding: `0 ${w(36)} ${w(24)}`, fontSize: w(28), color: '#555', lineHeight: 1.5 }}>{props.text}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${w(24)} ${w(20)}` }}>
        <button
          type="button"
          onClick={() => (entry ? Nav.remove(entry) : Nav.back())}
          style={{ border: 'none', background: 'none', color: '#00BAAD', fontSize: w(30), padding: w(16), cursor: 'pointer' }}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

/**
 * The result of the dialog call is dropped, so callers get no signal when the notice closes.
 */
export function showNotice(title: string, text: string): void {
  void Nav.dialog(() => <NoticeBody title={title} text={text} />, { dismissible: true, name: 'notice' });
}
