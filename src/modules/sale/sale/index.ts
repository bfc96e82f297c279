/*
 * Ties the sale menu's binding to its view: the binding has to register the controller before
 * build looks it up.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleBinding } from './sale_binding';
import { SaleController } from './sale_controller';
import { SaleView } from './sale_view';

export const page: PageDef = {
  binding: new SaleBinding(),
  build: () => createElement(SaleView, { controller: registry.find(SaleController) }),
};
