import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockListBinding } from './stock_list_binding';
import { StockListController } from './stock_list_controller';
import { StockListView } from './stock_list_view';

export { StockListBinding, StockListController, StockListView };

/** "/page/stock/list": the route hands the view the controller of its own lookup. */
export const page: PageDef = {
  binding: new StockListBinding(),
  build: () => createElement(StockListView, { controller: registry.find(StockListController) }),
};
