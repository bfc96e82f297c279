/*
 * Registers the custom-adding page with the navigator by pairing its binding with a function that
 * creates its view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AddCustomBinding } from './add_custom_binding';
import { AddCustomView } from './add_custom_view';

/** "/page/add/custom" with {customType}. */
export const page: PageDef = {
  binding: new AddCustomBinding(),
  // A function, not a ready element, so an element is created per call.
  build: () => createElement(AddCustomView),
};
