import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { ShoppingCarController } from './shopping_car_controller';
import { ShoppingCarState } from './shopping_car_state';

/** One controller per visit, made at the first lookup and removed with the route. */
export class ShoppingCarBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ShoppingCarController, () => new ShoppingCarController(new ShoppingCarState()));
  }
}
