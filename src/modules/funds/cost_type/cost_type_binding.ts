/*
 * Gives the registry a factory for the category controller with a new state, which the view looks
 * up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CostTypeController } from './cost_type_controller';
import { CostTypeState } from './cost_type_state';

export class CostTypeBinding implements Binding {
  dependencies(): void {
    registry.lazy(CostTypeController, () => new CostTypeController(new CostTypeState()));
  }
}
