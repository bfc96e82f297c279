import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddCustomController } from './add_custom_controller';

export class AddCustomBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddCustomController, () => new AddCustomController());
  }
}
