/*
 * Joins the binding that registers the detail page's controller to the view that looks it up when
 * rendered.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { StockChangeDetailBinding } from './stock_change_detail_binding';
import { StockChangeDetailView } from './stock_change_detail_view';

export const page: PageDef = {
  binding: new StockChangeDetailBinding(),
  build: () => createElement(StockChangeDetailView),
};
