import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { UnitBinding } from './unit_binding';
import { UnitView } from './unit_view';

/** "/page/unit": the view looks its controller up itself. */
export const page: PageDef = {
  binding: new UnitBinding(),
  build: () => createElement(UnitView),
};
