import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { CostTypeBinding } from './cost_type_binding';
import { CostTypeView } from './cost_type_view';

/** "/page/cost/type" with {costOrderType}; closes with the tapped `CostIncomeLabelTypeDTO`, or nothing. */
export const page: PageDef = {
  binding: new CostTypeBinding(),
  build: () => createElement(CostTypeView),
};
