/*
 * Pairs the binding that registers the records controller with the view drawn for the page.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { RemittanceRecordBinding } from './remittance_record_binding';
import { RemittanceRecordView } from './remittance_record_view';

export const page: PageDef = {
  binding: new RemittanceRecordBinding(),
  build: () => createElement(RemittanceRecordView),
};
