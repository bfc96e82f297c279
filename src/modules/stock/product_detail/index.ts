import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ProductDetailBinding } from './product_detail_binding';
import { ProductDetailController } from './product_detail_controller';
import { ProductDetailView } from './product_detail_view';

/** "/page/product/detail": the route hands the view the controller of its own lookup. */
export const page: PageDef = {
  binding: new ProductDetailBinding(),
  build: () => createElement(ProductDetailView, { controller: registry.find(ProductDetailController) }),
};
