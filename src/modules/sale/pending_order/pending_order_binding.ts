/*
 * Registers how the drafts list's controller is made: the factory gives each controller it creates
 * a new state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PendingOrderController } from './pending_order_controller';
import { PendingOrderState } from './pending_order_state';

export class PendingOrderBinding implements Binding {
  dependencies(): void {
    registry.lazy(PendingOrderController, () => new PendingOrderController(new PendingOrderState()));
  }
}
