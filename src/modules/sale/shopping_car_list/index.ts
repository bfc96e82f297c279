/*
 * Defines the cart list page by pairing the binding that registers its controller with its view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { ShoppingCarListBinding } from './shopping_car_list_binding';
import { ShoppingCarListView } from './shopping_car_list_view';

export const page: PageDef = {
  binding: new ShoppingCarListBinding(),
  build: () => createElement(ShoppingCarListView),
};
