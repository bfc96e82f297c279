import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { CostRecordController } from './cost_record_controller';
import { CostRecordState } from './cost_record_state';

export class CostRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CostRecordController, () => new CostRecordController(new CostRecordState()));
  }
}
