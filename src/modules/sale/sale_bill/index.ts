/*
 * Joins the purchase bill editor's binding and view: the binding has to register the controller's
 * factory before build asks for a controller.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleBillBinding } from './sale_bill_binding';
import { SaleBillController } from './sale_bill_controller';
import { SaleBillView } from './sale_bill_view';

export const page: PageDef = {
  binding: new SaleBillBinding(),
  build: () => createElement(SaleBillView, { controller: registry.find(SaleBillController) }),
};
