/*
 * Keeps the welcome page's state and its single navigation action, which starts the push and does
 * not wait for its result.
 */
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { LoginIndexState } from './login_index_state';

export class LoginIndexController extends Controller<LoginIndexState> {
  state: LoginIndexState;

  constructor(state = new LoginIndexState()) {
    super();
    this.state = state;
  }

  /** Opens the sign-in page above this one. */
  toLoginVerify(): void {
    void Nav.push('/page/login/verify');
  }
}
