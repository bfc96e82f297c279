import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddProductBinding } from './add_product_binding';
import { AddProductController } from './add_product_controller';
import { AddProductView } from './add_product_view';

/** "/page/add/product": the route hands the view the controller of its own lookup. */
export const page: PageDef = {
  binding: new AddProductBinding(),
  build: () => createElement(AddProductView, { controller: registry.find(AddProductController) }),
};
