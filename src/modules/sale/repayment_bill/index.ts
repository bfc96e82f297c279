import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RepaymentBillBinding } from './repayment_bill_binding';
import { RepaymentBillView } from './repayment_bill_view';

/** "/page/repayment/bill" with {customType, customId?}; closes with the customType after a save. */
export const page: PageDef = {
  binding: new RepaymentBillBinding(),
  build: () => createElement(RepaymentBillView),
};
