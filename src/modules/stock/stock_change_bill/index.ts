/*
 * Joins the binding that registers the count bill's controller to the view that looks it up when
 * rendered.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { StockChangeBillBinding } from './stock_change_bill_binding';
import { StockChangeBillView } from './stock_change_bill_view';

export const page: PageDef = {
  binding: new StockChangeBillBinding(),
  build: () => createElement(StockChangeBillView),
};
