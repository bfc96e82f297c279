/*
 * Joins the bill view to its controller; build looks the controller up in the registry, so the
 * binding's dependencies() must have run before.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RetailBillBinding } from './retail_bill_binding';
import { RetailBillController } from './retail_bill_controller';
import { RetailBillView } from './retail_bill_view';

export const page: PageDef = {
  binding: new RetailBillBinding(),
  build: () => createElement(RetailBillView, { controller: registry.find(RetailBillController) }),
};
