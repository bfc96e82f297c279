/*
 * Registers how the repayment time page's controller is built, with a new state and the
 * controller's default picker.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RepaymentTimeManageController } from './repayment_time_manage_controller';
import { RepaymentTimeManageState } from './repayment_time_manage_state';

export class RepaymentTimeManageBinding implements Binding {
  dependencies(): void {
    registry.lazy(RepaymentTimeManageController, () => new RepaymentTimeManageController(new RepaymentTimeManageState()));
  }
}
