/**
 * The privacy dialog of the sign-in and registration pages, and the two agreement pages it
 * links to. "不同意并退出" ends the application at once; "同意" ticks the page's box.
 */
import { Nav, usePageRoute } from '@/platform/navigator';
import { showPrivacyAgreement, showUserAgreement } from '@/modules/agreement';
import { w } from '@/platform/unit';

const PRIMARY = '#00BAAD';
/**
 * The four leading spaces indent the paragraph on screen only because the element that shows this
 * text uses `whiteSpace: 'pre-wrap'`; with normal white space they would collapse.
 */
const INTRO = '    本应用尊重并保护所有用户的隐私权。为了给您提供更准确，会更有个性化的服务，本应用会按照隐私政策规定使用和披露您的个人信息可阅读：';

/** Ends the application (the web client leaves its page). */
export function exitApp(): void {
  // Leaving is delegated to the navigator's exit hook, so this module holds no platform-specific
  // code.
  Nav.onExit();
}

/**
 * Must be rendered inside a navigator entry, since it closes itself through that entry. The two
 * links call the agreement functions without removing the dialog's entry or calling `onAgree`.
 */
function AgreementDialog(props: { onAgree: () => void }) {
  const entry = usePageRoute().entry;
  const linkStyle = { color: PRIMARY, fontStyle: 'italic', textDecoration: 'underline', cursor: 'pointer' } as const;
  const btn = { display: 'block', width: '100%', border: 'none', borderRadius: w(8), background: PRIMARY, color: '#fff', fontSize: w(28), padding: `${w(20)} 0`, marginTop: w(20), cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-label="隐私政策" style={{ width: w(600), background: '#fff', borderRadius: w(16), padding: w(40), boxSizing: 'border-box' }}>
      <div style={{ fontSize: w(34), fontWeight: 600, textAlign: 'center', marginBottom: w(24) }}>隐私政策</div>
      <div style={{ maxHeight: '60vh', overflowY: 'auto', textAlign: 'left', fontSize: w(28), color: '#333', lineHeight: 1.6 }}>
        <p style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{INTRO}</p>
        <div style={{ margin: `${w(16)} 0` }}>
          <a role="link" className="q-hit q-hit-tall" style={linkStyle} onClick={() => void showPrivacyAgreement()}>
            《隐私政策》
          </a>
          <span>和</span>
          <a role="link" className="q-hit q-hit-tall" style={linkStyle} onClick={() => void showUserAgreement()}>
            《用户协议》
          </a>
        </div>
        <button type="button" style={btn} onClick={() => exitApp()}>
          不同意并退出
        </button>
        <button
          type="button"
          style={btn}
          onClick={() => {
            // The caller's callback runs first, while the dialog's entry still exists, and only
            // then is the entry removed.
            props.onAgree();
            // Removes this dialog's own entry instead of whatever happens to be on top. Without an
            // entry the callback has still run and nothing is removed.
            if (entry) Nav.remove(entry);
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * With `dismissible: false` the user has to answer with one of the two buttons. The result of
 * `Nav.dialog` is dropped, so `onAgree` is the only way the caller learns of the answer.
 */
export function showAgreementDialog(onAgree: () => void): void {
  void Nav.dialog(() => <AgreementDialog onAgree={onAgree} />, { dismissible: false, name: 'agreement' });
}

export { showPrivacyAgreement, showUserAgreement };
