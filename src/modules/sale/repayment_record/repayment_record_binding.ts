/*
 * Registers a factory under the controller's class, so a registry lookup can supply the record
 * list's controller.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RepaymentRecordController } from './repayment_record_controller';

export class RepaymentRecordBinding implements Binding {
  dependencies(): void {
    registry.lazy(RepaymentRecordController, () => new RepaymentRecordController());
  }
}
