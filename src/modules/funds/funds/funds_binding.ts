import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { FundsController } from './funds_controller';

export class FundsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FundsController, () => new FundsController());
  }
}
