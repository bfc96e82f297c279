/*
 * Hands the registry a factory for the page's controller, which the view later looks up by class
 * with `registry.find`.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ChooseRepaymentOrderController } from './choose_repayment_order_controller';

export class ChooseRepaymentOrderBinding implements Binding {
  dependencies(): void {
    registry.lazy(ChooseRepaymentOrderController, () => new ChooseRepaymentOrderController());
  }
}
