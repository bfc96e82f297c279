/*
 * Defines the repayment time page: the binding registers its controller, and build creates its
 * view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RepaymentTimeManageBinding } from './repayment_time_manage_binding';
import { RepaymentTimeManageView } from './repayment_time_manage_view';

export const page: PageDef = {
  binding: new RepaymentTimeManageBinding(),
  build: () => createElement(RepaymentTimeManageView),
};
