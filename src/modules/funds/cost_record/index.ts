/*
 * Describes the page to the navigator: its binding and the function building its view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { CostRecordBinding } from './cost_record_binding';
import { CostRecordView } from './cost_record_view';

export const page: PageDef = {
  binding: new CostRecordBinding(),
  build: () => createElement(CostRecordView),
};
