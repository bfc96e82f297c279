/*
 * Defines the cost detail page by pairing its binding with its view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { DailyAccountCostDetailBinding } from './daily_account_cost_detail_binding';
import { DailyAccountCostDetailView } from './daily_account_cost_detail_view';

export const page: PageDef = {
  binding: new DailyAccountCostDetailBinding(),
  // Uses createElement because a .ts file cannot hold JSX.
  build: () => createElement(DailyAccountCostDetailView),
};
