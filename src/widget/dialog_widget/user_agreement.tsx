/** The user agreement page "用户协议". */
import { USER_AGREEMENT_TEXT } from '@/lang/user_agreement_text';
import { AgreementPage } from './agreement_page';

export function UserAgreement() {
  return <AgreementPage title="用户协议" text={USER_AGREEMENT_TEXT} />;
}
