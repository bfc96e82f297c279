import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { MyAccountController } from './my_account_controller';
import { MyAccountState } from './my_account_state';

export class MyAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyAccountController, () => new MyAccountController(new MyAccountState()));
  }
}
