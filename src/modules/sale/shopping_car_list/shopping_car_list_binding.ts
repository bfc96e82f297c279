/*
 * Registers how the cart list page's controller is made, with its own new state, so that the view
 * can find it.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ShoppingCarListController } from './shopping_car_list_controller';
import { ShoppingCarListState } from './shopping_car_list_state';

export class ShoppingCarListBinding implements Binding {
  dependencies(): void {
    registry.lazy(ShoppingCarListController, () => new ShoppingCarListController(new ShoppingCarListState()));
  }
}
