import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RemittanceController } from './remittance_controller';
import { RemittanceState } from './remittance_state';

export class RemittanceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RemittanceController, () => new RemittanceController(new RemittanceState()));
  }
}
