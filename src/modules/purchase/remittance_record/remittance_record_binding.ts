import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RemittanceRecordController } from './remittance_record_controller';
import { RemittanceRecordState } from './remittance_record_state';

export class RemittanceRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RemittanceRecordController, () => new RemittanceRecordController(new RemittanceRecordState()));
  }
}
