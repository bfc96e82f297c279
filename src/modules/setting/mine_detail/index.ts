/*
 * Defines the personal-information page: its binding registers the controller, and the view it
 * builds then looks that controller up.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { MineDetailBinding } from './mine_detail_binding';
import { MineDetailView } from './mine_detail_view';

/** "/page/setting/mine/detail": returns `ChangeStatus` on the back key. */
export const page: PageDef = {
  binding: new MineDetailBinding(),
  build: () => createElement(MineDetailView),
};
