import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AddDebtBinding } from './add_debt_binding';
import { AddDebtView } from './add_debt_view';

/** "/page/add/debt" with an optional {customDTO}; returns nothing. */
export const page: PageDef = {
  binding: new AddDebtBinding(),
  build: () => createElement(AddDebtView),
};
