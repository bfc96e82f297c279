import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { CustomListController } from './custom_list_controller';

export class CustomListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CustomListController, () => new CustomListController());
  }
}
