import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { GoodsDetailBinding } from './goods_detail_binding';
import { GoodsDetailView } from './goods_detail_view';

/** "/page/goods/detail": the view looks its controller up itself. */
export const page: PageDef = {
  binding: new GoodsDetailBinding(),
  build: () => createElement(GoodsDetailView),
};
