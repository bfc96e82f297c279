/*
 * Route definition of the drafts list; the view is built without props and finds its controller
 * itself.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { PendingOrderBinding } from './pending_order_binding';
import { PendingOrderView } from './pending_order_view';

export const page: PageDef = {
  binding: new PendingOrderBinding(),
  build: () => createElement(PendingOrderView),
};
