/*
 * Ties the bill detail's binding to its view; createElement replaces JSX, which a .ts file cannot
 * hold.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { SaleDetailBinding } from './sale_detail_binding';
import { SaleDetailView } from './sale_detail_view';

export const page: PageDef = {
  binding: new SaleDetailBinding(),
  build: () => createElement(SaleDetailView),
};
