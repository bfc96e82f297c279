/*
 * Pairs a binding, created once when the module loads, with a `build` that makes a fresh view
 * element on each call.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { BusinessConditionBinding } from './business_condition_binding';
import { BusinessConditionView } from './business_condition_view';

/** "/page/business/condition": reads no arguments, returns nothing. */
export const page: PageDef = {
  binding: new BusinessConditionBinding(),
  build: () => createElement(BusinessConditionView),
};
