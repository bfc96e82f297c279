import { showPrivacyAgreement, showUserAgreement } from '@/modules/agreement';
import { Controller } from '@/platform/controller';
import { AboutUsState } from './about_us_state';

/** "关于我们": the privacy policy and the user agreement, each over the page. */
export class AboutUsController extends Controller<AboutUsState> {
  constructor(public state = new AboutUsState()) {
    super();
  }

  privacyAgreement(): Promise<void> {
    return showPrivacyAgreement();
  }

  userAgreement(): Promise<void> {
    return showUserAgreement();
  }
}
