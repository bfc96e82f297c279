/*
 * Defines the "更多" page from its binding and view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { MoreBinding } from './more_binding';
import { MoreController } from './more_controller';
import { MoreView } from './more_view';

/** "/page/more": reads no arguments, returns nothing. */
export const page: PageDef = {
  binding: new MoreBinding(),
  // The controller is looked up when the page is built, not at import.
  build: () => createElement(MoreView, { controller: registry.find(MoreController) }),
};
