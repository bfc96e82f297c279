import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleBillController } from './sale_bill_controller';
import { SaleBillState } from './sale_bill_state';

/** Every lookup makes a new controller with a new bill. */
export class SaleBillBinding implements Binding {
  dependencies(): void {
    registry.factory(SaleBillController, () => new SaleBillController(new SaleBillState()));
  }
}
