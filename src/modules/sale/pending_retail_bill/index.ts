/*
 * Route definition of the draft bill editor. Importing it creates only the binding; the controller
 * is found when `build` runs and passed to the view, so it has to be registered before that.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PendingRetailBillBinding } from './pending_retail_bill_binding';
import { PendingRetailBillController } from './pending_retail_bill_controller';
import { PendingRetailBillView } from './pending_retail_bill_view';

export const page: PageDef = {
  binding: new PendingRetailBillBinding(),
  build: () => createElement(PendingRetailBillView, { controller: registry.find(PendingRetailBillController) }),
};
