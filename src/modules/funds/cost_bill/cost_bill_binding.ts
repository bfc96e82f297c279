/*
 * Registers a lazy factory for the cost and income bill's controller, built on a fresh state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CostBillController } from './cost_bill_controller';
import { CostBillState } from './cost_bill_state';

export class CostBillBinding implements Binding {
  dependencies(): void {
    registry.lazy(CostBillController, () => new CostBillController(new CostBillState()));
  }
}
