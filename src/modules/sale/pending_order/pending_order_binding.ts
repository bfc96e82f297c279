import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { PendingOrderController } from './pending_order_controller';
import { PendingOrderState } from './pending_order_state';

export class PendingOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PendingOrderController, () => new PendingOrderController(new PendingOrderState()));
  }
}
