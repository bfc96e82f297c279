/*
 * Joins one binding, made on import, with a `build` that creates a new view element per call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { DailyAccountBinding } from './daily_account_binding';
import { DailyAccountView } from './daily_account_view';

export const page: PageDef = {
  binding: new DailyAccountBinding(),
  build: () => createElement(DailyAccountView),
};
