/*
 * Gives the registry a factory that makes the controller with a fresh state, so nothing is built
 * until the controller is looked up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AccountSettingController } from './account_setting_controller';
import { AccountSettingState } from './account_setting_state';

export class AccountSettingBinding implements Binding {
  dependencies(): void {
    registry.lazy(AccountSettingController, () => new AccountSettingController(new AccountSettingState()));
  }
}
