/*
 * Describes the import page to the navigator: its binding is made once, its view element on every
 * build.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { CustomListBinding } from './custom_list_binding';
import { CustomListView } from './custom_list_view';

/** "/page/custom/list" with {isAddressList, customType, ledgerId}. */
export const page: PageDef = {
  binding: new CustomListBinding(),
  build: () => createElement(CustomListView),
};
