/*
 * Joins the stock-in detail binding and view into the page definition for the navigator.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AddStockDetailBinding } from './add_stock_detail_binding';
import { AddStockDetailView } from './add_stock_detail_view';

export const page: PageDef = {
  binding: new AddStockDetailBinding(),
  build: () => createElement(AddStockDetailView),
};
