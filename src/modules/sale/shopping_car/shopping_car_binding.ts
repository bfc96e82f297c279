import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ShoppingCarController } from './shopping_car_controller';
import { ShoppingCarState } from './shopping_car_state';

/** One controller per visit, made at the first lookup and removed with the route. */
export class ShoppingCarBinding implements Binding {
  dependencies(): void {
    registry.lazy(ShoppingCarController, () => new ShoppingCarController(new ShoppingCarState()));
  }
}
