/*
 * Joins the sign-in page's binding to its view, which is created without props.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { LoginVerifyBinding } from './login_verify_binding';
import { LoginVerifyView } from './login_verify_view';

export const page: PageDef = {
  binding: new LoginVerifyBinding(),
  build: () => createElement(LoginVerifyView),
};
