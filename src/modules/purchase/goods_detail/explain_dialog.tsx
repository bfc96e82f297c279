/*
 * Opens a dialog with a title and a paragraph through Nav.dialog and returns the promise that call
 * gives. The button closes it with Nav.back() and passes no result, so callers should not expect a
 * value from the button.
 */
import { Nav } from '@/platform/navigator';
import { w } from '@/platform/unit';

/** A plain explanation dialog with the one button "了解了". */
export function showExplainDialog(title: string, content: string): Promise<unknown> {
  return Nav.dialog(() => (
    <div role="dialog" aria-label={title} style={{ width: w(580), background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ padding: w(36) }}>
        <div style={{ textAlign: 'center', fontSize: w(32), fontWeight: 600 }}>{title}</div>
        <div style={{ marginTop: w(20), fontSize: w(28), color: '#666', lineHeight: 1.6 }}>{content}</div>
      </div>
      <button type="button" onClick={() => Nav.back()} style={{ width: '100%', height: w(90), border: 'none', borderTop: `${w(1)} solid #EAEAEA`, background: 'none', color: '#00BAAD', fontSize: w(30), cursor: 'pointer' }}>
        了解了
      </button>
    </div>
  ));
}
