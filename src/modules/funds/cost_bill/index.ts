import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { CostBillBinding } from './cost_bill_binding';
import { CostBillView } from './cost_bill_view';

/** "/page/cost/bill" with {costOrderType}; closes without a result. */
export const page: PageDef = {
  binding: new CostBillBinding(),
  build: () => createElement(CostBillView),
};
