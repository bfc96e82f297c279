import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { ProductTypeManageBinding } from './product_type_manage_binding';
import { ProductTypeManageView } from './product_type_manage_view';

/** "/page/product/type/manage": the view looks its controller up itself. */
export const page: PageDef = {
  binding: new ProductTypeManageBinding(),
  build: () => createElement(ProductTypeManageView),
};
