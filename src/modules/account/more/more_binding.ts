import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { MoreController } from './more_controller';
import { MoreState } from './more_state';

export class MoreBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MoreController, () => new MoreController(new MoreState()));
  }
}
