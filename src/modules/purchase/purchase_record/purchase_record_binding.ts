import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PurchaseRecordController } from './purchase_record_controller';
import { PurchaseRecordState } from './purchase_record_state';

/** Every lookup makes a new controller with a new state. */
export class PurchaseRecordBinding implements Binding {
  dependencies(): void {
    registry.factory(PurchaseRecordController, () => new PurchaseRecordController(new PurchaseRecordState()));
  }
}
