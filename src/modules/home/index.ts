import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { HomeBinding } from './home_binding';
import { HomeView } from './home_view';

/** "/page/home": the dashboard on its own (the main frame builds it as its first tab). */
export const page: PageDef = {
  binding: new HomeBinding(),
  build: () => createElement(HomeView),
};
