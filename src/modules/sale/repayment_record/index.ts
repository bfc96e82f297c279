/*
 * Joins the record list's binding and view into the page definition that the navigator loads.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RepaymentRecordBinding } from './repayment_record_binding';
import { RepaymentRecordView } from './repayment_record_view';

/** "/page/repayment/record" with {index}. */
export const page: PageDef = {
  binding: new RepaymentRecordBinding(),
  // Uses createElement because a .ts file cannot hold JSX.
  build: () => createElement(RepaymentRecordView),
};
