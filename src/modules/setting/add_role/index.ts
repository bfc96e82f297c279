/*
 * Pairs the page's binding with its view; build makes a new element per call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AddRoleBinding } from './add_role_binding';
import { AddRoleView } from './add_role_view';

export const page: PageDef = {
  binding: new AddRoleBinding(),
  build: () => createElement(AddRoleView),
};
