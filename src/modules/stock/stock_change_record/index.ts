/*
 * Joins the binding that registers the records page's controller to the view that page shows.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { StockChangeRecordBinding } from './stock_change_record_binding';
import { StockChangeRecordView } from './stock_change_record_view';

export const page: PageDef = {
  binding: new StockChangeRecordBinding(),
  build: () => createElement(StockChangeRecordView),
};
