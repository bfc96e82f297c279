import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { MultiUnitNumBinding } from './multi_unit_num_binding';
import { MultiUnitNumView } from './multi_unit_num_view';

/** "/page/multi/unit/num": the view looks its controller up itself. */
export const page: PageDef = {
  binding: new MultiUnitNumBinding(),
  build: () => createElement(MultiUnitNumView),
};
