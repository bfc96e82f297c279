/**
 * The goods-binding sheet's controller. It holds no data of its own: it only redraws the rows'
 * check boxes ("binding_product_checkbox") after a line was ticked or unticked. The ticking
 * rule is `toggleProduct`, kept here so it can be tested without a screen.
 */
import type { OrderProductDetail } from '@/entity';
import { Controller } from '@/platform/controller';

export const BINDING_PRODUCT_CHECKBOX = 'binding_product_checkbox';

/** Answers true when the chosen lines were taken (the sheet then closes). */
export type ProductsChosen = (chosen: Set<OrderProductDetail>) => boolean;

/** A line counts as disabled unless its `invalid` is 0 (a missing value counts as disabled). */
export const isDisabledLine = (l: OrderProductDetail): boolean => l.invalid !== 0;

/** Removes a ticked line from the set, adds any other (the set keeps the order of adding). */
export function toggleProduct(selected: Set<OrderProductDetail>, line: OrderProductDetail): void {
  if (selected.has(line)) selected.delete(line);
  else selected.add(line);
}

export class BindingProductController extends Controller<null> {
  state = null;

  toggle(selected: Set<OrderProductDetail>, line: OrderProductDetail): void {
    toggleProduct(selected, line);
    this.update([BINDING_PRODUCT_CHECKBOX]);
  }
}
