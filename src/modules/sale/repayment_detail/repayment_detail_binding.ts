/*
 * Registers a factory under the controller's class, so the view's lookup finds a controller
 * without building it itself.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RepaymentDetailController } from './repayment_detail_controller';

export class RepaymentDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(RepaymentDetailController, () => new RepaymentDetailController());
  }
}
