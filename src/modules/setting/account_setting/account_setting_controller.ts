/*
 * Gives the menu page a controller that just carries the empty state and adds no behaviour.
 */
import { Controller } from '@/platform/controller';
import { AccountSettingState } from './account_setting_state';

/** "记账设置": a menu without operations. */
export class AccountSettingController extends Controller<AccountSettingState> {
  constructor(public state = new AccountSettingState()) {
    super();
  }
}
