/*
 * Ties the route's binding to its view, so opening the page registers the controller and then
 * draws the statement.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { SupplierDetailBinding } from './supplier_detail_binding';
import { SupplierDetailView } from './supplier_detail_view';

/** "/page/supplier/detail" with {customDTO, customType}. */
export const page: PageDef = {
  binding: new SupplierDetailBinding(),
  build: () => createElement(SupplierDetailView),
};
