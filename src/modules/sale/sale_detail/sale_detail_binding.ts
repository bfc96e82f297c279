import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleDetailController } from './sale_detail_controller';
import { SaleDetailState } from './sale_detail_state';

/** A new controller with a new state for each opening of the route. */
export class SaleDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(SaleDetailController, () => new SaleDetailController(new SaleDetailState()));
  }
}
