import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { UnitController } from './unit_controller';

/** One controller for the open route. */
export class UnitBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UnitController, () => new UnitController());
  }
}
