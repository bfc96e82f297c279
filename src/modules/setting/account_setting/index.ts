/*
 * Joins the menu's binding and view into one page definition; build makes a new element on each
 * call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { AccountSettingBinding } from './account_setting_binding';
import { AccountSettingView } from './account_setting_view';

export const page: PageDef = {
  binding: new AccountSettingBinding(),
  build: () => createElement(AccountSettingView),
};
