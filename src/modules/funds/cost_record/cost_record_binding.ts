/*
 * Gives the registry a factory that pairs the cost record controller with a new state, for the
 * view's registry.find.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CostRecordController } from './cost_record_controller';
import { CostRecordState } from './cost_record_state';

export class CostRecordBinding implements Binding {
  dependencies(): void {
    registry.lazy(CostRecordController, () => new CostRecordController(new CostRecordState()));
  }
}
