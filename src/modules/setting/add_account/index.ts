/*
 * Joins the form's binding and view into the page definition that the navigator opens.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AddAccountBinding } from './add_account_binding';
import { AddAccountView } from './add_account_view';

export const page: PageDef = {
  binding: new AddAccountBinding(),
  build: () => createElement(AddAccountView),
};
