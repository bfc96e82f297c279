import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { MineBinding } from './mine_binding';
import { MineView } from './mine_view';

/** "/page/setting/mine": the "我的" tab as a page of its own (the main frame builds it as its fourth tab). */
export const page: PageDef = {
  binding: new MineBinding(),
  build: () => createElement(MineView),
};
