/*
 * Pairs the binding that registers the detail controller with the view drawn for the page.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RemittanceDetailBinding } from './remittance_detail_binding';
import { RemittanceDetailView } from './remittance_detail_view';

export const page: PageDef = {
  binding: new RemittanceDetailBinding(),
  build: () => createElement(RemittanceDetailView),
};
