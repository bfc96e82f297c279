/*
 * Defines the purchase menu page: the binding registers the controller, and build looks it up and
 * passes it to the view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PurchaseBinding } from './purchase_binding';
import { PurchaseController } from './purchase_controller';
import { PurchaseView } from './purchase_view';

export const page: PageDef = {
  binding: new PurchaseBinding(),
  build: () => createElement(PurchaseView, { controller: registry.find(PurchaseController) }),
};
