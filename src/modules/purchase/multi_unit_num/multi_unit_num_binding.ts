import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { MultiUnitNumController } from './multi_unit_num_controller';

/** One controller for the open route. */
export class MultiUnitNumBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MultiUnitNumController, () => new MultiUnitNumController());
  }
}
