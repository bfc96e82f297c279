import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddAccountController } from './add_account_controller';

export class AddAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddAccountController, () => new AddAccountController());
  }
}
