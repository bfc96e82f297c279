import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { CostBillController } from './cost_bill_controller';
import { CostBillState } from './cost_bill_state';

export class CostBillBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CostBillController, () => new CostBillController(new CostBillState()));
  }
}
