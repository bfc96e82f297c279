import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RepaymentDetailBinding } from './repayment_detail_binding';
import { RepaymentDetailView } from './repayment_detail_view';

/** "/page/repayment/detail" with {id, customType}; closes with `ProcessStatus` OK after a void. */
export const page: PageDef = {
  binding: new RepaymentDetailBinding(),
  build: () => createElement(RepaymentDetailView),
};
