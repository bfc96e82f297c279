/*
 * Joins the staff page's binding and view into one definition; createElement is used because a .ts
 * file cannot hold JSX.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { EmployeeManageBinding } from './employee_manage_binding';
import { EmployeeManageView } from './employee_manage_view';

export const page: PageDef = {
  binding: new EmployeeManageBinding(),
  build: () => createElement(EmployeeManageView),
};
