/*
 * Hands the registry a factory, not an instance, which builds the records controller around a new
 * state with default filters.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RemittanceRecordController } from './remittance_record_controller';
import { RemittanceRecordState } from './remittance_record_state';

export class RemittanceRecordBinding implements Binding {
  dependencies(): void {
    registry.lazy(RemittanceRecordController, () => new RemittanceRecordController(new RemittanceRecordState()));
  }
}
