import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AccountManageController } from './account_manage_controller';

export class AccountManageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountManageController, () => new AccountManageController());
  }
}
