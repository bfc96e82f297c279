import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleRecordController } from './sale_record_controller';
import { SaleRecordState } from './sale_record_state';

/** Every lookup makes a new controller with a new state. */
export class SaleRecordBinding implements Binding {
  dependencies(): void {
    registry.factory(SaleRecordController, () => new SaleRecordController(new SaleRecordState()));
  }
}
