import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { CustomDetailController } from './custom_detail_controller';

export class CustomDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CustomDetailController, () => new CustomDetailController());
  }
}
