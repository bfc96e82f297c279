import type { ProductShoppingCarDTO } from '@/entity';

export class ShoppingCarListState {
  /** the editor's own cart list (the same object) */
  cart: ProductShoppingCarDTO[] = [];
}
