/** The privacy policy page "隐私政策". */
import { w } from '@/platform/unit';
import { PRIVACY_AGREEMENT_HEAD, PRIVACY_AGREEMENT_TEXT } from '@/lang/privacy_agreement_text';
import { AgreementPage } from './agreement_page';

/**
 * Only the title, the centred heading and the policy text are chosen here; scrolling, closing and
 * the rest of the layout belong to AgreementPage.
 */
export function PrivacyAgreement() {
  return (
    <AgreementPage
      title="隐私政策"
      head={<div style={{ textAlign: 'center', fontWeight: 600, fontSize: w(30), marginBottom: w(12) }}>{PRIVACY_AGREEMENT_HEAD}</div>}
      text={PRIVACY_AGREEMENT_TEXT}
    />
  );
}
