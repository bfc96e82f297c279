import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PendingRetailBillController } from './pending_retail_bill_controller';
import { PendingRetailBillState } from './pending_retail_bill_state';

/** One controller while the route is open, with a new bill for each opening. */
export class PendingRetailBillBinding implements Binding {
  dependencies(): void {
    registry.lazy(PendingRetailBillController, () => new PendingRetailBillController(new PendingRetailBillState()));
  }
}
