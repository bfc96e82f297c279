/*
 * Defines the account-books menu page, whose build looks up the controller that its binding
 * registers.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AccountBinding } from './account_binding';
import { AccountController } from './account_controller';
import { AccountView } from './account_view';

/** "/page/account": reads no arguments, returns nothing. */
export const page: PageDef = {
  binding: new AccountBinding(),
  build: () => {
    // The view takes nothing from the controller, so the result is dropped.
    registry.find(AccountController);
    return createElement(AccountView);
  },
};
