import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AccountController } from './account_controller';

export class AccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountController, () => new AccountController());
  }
}
