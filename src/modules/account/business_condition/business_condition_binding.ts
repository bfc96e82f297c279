import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { BusinessConditionController } from './business_condition_controller';
import { BusinessConditionState } from './business_condition_state';

export class BusinessConditionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BusinessConditionController, () => new BusinessConditionController(new BusinessConditionState()));
  }
}
