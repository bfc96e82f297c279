import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { ChooseRepaymentOrderBinding } from './choose_repayment_order_binding';
import { ChooseRepaymentOrderView } from './choose_repayment_order_view';

/** "/page/choose/repayment/order" with {customDTO}; closes with the chosen `CustomCreditDTO` list. */
export const page: PageDef = {
  binding: new ChooseRepaymentOrderBinding(),
  build: () => createElement(ChooseRepaymentOrderView),
};
