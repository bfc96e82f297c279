import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RepaymentRecordController } from './repayment_record_controller';

export class RepaymentRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RepaymentRecordController, () => new RepaymentRecordController());
  }
}
