/*
 * Pairs the detail page's binding with its view, as the definition the navigator opens.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { CostDetailBinding } from './cost_detail_binding';
import { CostDetailView } from './cost_detail_view';

export const page: PageDef = {
  binding: new CostDetailBinding(),
  build: () => createElement(CostDetailView),
};
