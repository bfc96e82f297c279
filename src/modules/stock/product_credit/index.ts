import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { ProductCreditBinding } from './product_credit_binding';
import { ProductCreditView } from './product_credit_view';

/** "/page/product/credit": the view looks its controller up itself. */
export const page: PageDef = {
  binding: new ProductCreditBinding(),
  build: () => createElement(ProductCreditView),
};
