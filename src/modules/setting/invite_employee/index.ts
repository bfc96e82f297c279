/*
 * Pairs the invitation page's binding with its view; each build call makes a new element of that
 * view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { InviteEmployeeBinding } from './invite_employee_binding';
import { InviteEmployeeView } from './invite_employee_view';

export const page: PageDef = {
  binding: new InviteEmployeeBinding(),
  build: () => createElement(InviteEmployeeView),
};
