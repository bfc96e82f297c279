/*
 * Defines the account-closing page by joining the binding that supplies its controller with its
 * view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { LogoutAppBinding } from './logout_app_binding';
import { LogoutAppView } from './logout_app_view';

export const page: PageDef = {
  binding: new LogoutAppBinding(),
  build: () => createElement(LogoutAppView),
};
