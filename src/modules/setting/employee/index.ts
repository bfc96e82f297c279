import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { EmployeeBinding } from './employee_binding';
import { EmployeeView } from './employee_view';

/** "/page/employee" with {userId}: returns `ProcessStatus.OK` after a removal. */
export const page: PageDef = {
  binding: new EmployeeBinding(),
  build: () => createElement(EmployeeView),
};
