import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AccountSettingController } from './account_setting_controller';
import { AccountSettingState } from './account_setting_state';

export class AccountSettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountSettingController, () => new AccountSettingController(new AccountSettingState()));
  }
}
