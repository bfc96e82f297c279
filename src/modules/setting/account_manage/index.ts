import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AccountManageBinding } from './account_manage_binding';
import { AccountManageView } from './account_manage_view';

/** "/page/account/manage" with {ledgerId}: OK after a save, FAIL when left outside edit mode. */
export const page: PageDef = {
  binding: new AccountManageBinding(),
  build: () => createElement(AccountManageView),
};
