/*
 * Joins the binding of the ledger list page with the function that creates its view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { MyAccountBinding } from './my_account_binding';
import { MyAccountView } from './my_account_view';

export const page: PageDef = {
  binding: new MyAccountBinding(),
  build: () => createElement(MyAccountView),
};
