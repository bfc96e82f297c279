import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { PendingRetailBillController } from './pending_retail_bill_controller';
import { PendingRetailBillState } from './pending_retail_bill_state';

/** One controller while the route is open, with a new bill for each opening. */
export class PendingRetailBillBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PendingRetailBillController, () => new PendingRetailBillController(new PendingRetailBillState()));
  }
}
