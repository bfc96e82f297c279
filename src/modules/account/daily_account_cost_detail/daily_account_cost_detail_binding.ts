/*
 * Hands the registry a function that builds the controller around a new state; `dependencies`
 * itself creates neither, and the registry decides when to call it.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { DailyAccountCostDetailController } from './daily_account_cost_detail_controller';
import { DailyAccountCostDetailState } from './daily_account_cost_detail_state';

export class DailyAccountCostDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(DailyAccountCostDetailController, () => new DailyAccountCostDetailController(new DailyAccountCostDetailState()));
  }
}
