import { Controller } from '@/platform/controller';
import { AccountState } from './account_state';

/** The account-books menu's controller: it only holds the page's (empty) state. */
export class AccountController extends Controller<AccountState> {
  state = new AccountState();
}
