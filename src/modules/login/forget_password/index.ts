/*
 * Joins one binding, created when the module loads, to a builder that makes a new view element per
 * call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { ForgetPasswordBinding } from './forget_password_binding';
import { ForgetPasswordView } from './forget_password_view';

export const page: PageDef = {
  binding: new ForgetPasswordBinding(),
  build: () => createElement(ForgetPasswordView),
};
