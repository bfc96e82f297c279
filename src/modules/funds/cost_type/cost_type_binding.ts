import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { CostTypeController } from './cost_type_controller';
import { CostTypeState } from './cost_type_state';

export class CostTypeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CostTypeController, () => new CostTypeController(new CostTypeState()));
  }
}
