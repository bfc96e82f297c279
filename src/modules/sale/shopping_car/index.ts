/*
 * Defines the cart page: its binding registers the controller, and build creates the view without
 * props.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { ShoppingCarBinding } from './shopping_car_binding';
import { ShoppingCarView } from './shopping_car_view';

export const page: PageDef = {
  binding: new ShoppingCarBinding(),
  build: () => createElement(ShoppingCarView),
};
