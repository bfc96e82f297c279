import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RemittanceDetailController } from './remittance_detail_controller';
import { RemittanceDetailState } from './remittance_detail_state';

export class RemittanceDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RemittanceDetailController, () => new RemittanceDetailController(new RemittanceDetailState()));
  }
}
