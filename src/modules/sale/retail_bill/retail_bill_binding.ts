import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RetailBillController } from './retail_bill_controller';
import { RetailBillState } from './retail_bill_state';

/** Every lookup makes a new controller with a new bill. */
export class RetailBillBinding implements Binding {
  dependencies(): void {
    registry.factory(RetailBillController, () => new RetailBillController(new RetailBillState()));
  }
}
