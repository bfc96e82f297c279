import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { DailyAccountCostDetailController } from './daily_account_cost_detail_controller';
import { DailyAccountCostDetailState } from './daily_account_cost_detail_state';

export class DailyAccountCostDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DailyAccountCostDetailController, () => new DailyAccountCostDetailController(new DailyAccountCostDetailState()));
  }
}
