/*
 * Registers a factory for the business-condition controller; the state is made inside it, so the
 * 90-day period ends when the factory runs.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BusinessConditionController } from './business_condition_controller';
import { BusinessConditionState } from './business_condition_state';

export class BusinessConditionBinding implements Binding {
  dependencies(): void {
    registry.lazy(BusinessConditionController, () => new BusinessConditionController(new BusinessConditionState()));
  }
}
