/*
 * Joins the registration of the controller with a build function that makes a new view element per
 * call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AuthUpdateBinding } from './auth_update_binding';
import { AuthUpdateView } from './auth_update_view';

/** "/page/auth/update" with {role: RoleDTO}. */
export const page: PageDef = {
  binding: new AuthUpdateBinding(),
  build: () => createElement(AuthUpdateView),
};
