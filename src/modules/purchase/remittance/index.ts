/*
 * Pairs the binding that registers the controller with the view drawn for the remittance page.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RemittanceBinding } from './remittance_binding';
import { RemittanceView } from './remittance_view';

export const page: PageDef = {
  binding: new RemittanceBinding(),
  build: () => createElement(RemittanceView),
};
