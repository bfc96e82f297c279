/*
 * Joins the chooser's binding and view into one page definition; build makes a new element per
 * call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { BindingSaleBillBinding } from './binding_sale_bill_binding';
import { BindingSaleBillView } from './binding_sale_bill_view';

export const page: PageDef = {
  binding: new BindingSaleBillBinding(),
  build: () => createElement(BindingSaleBillView),
};
