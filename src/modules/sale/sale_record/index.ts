/*
 * Defines the sales-records page: its binding registers the controller factory, and each build
 * looks up a controller and hands it to the view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { SaleRecordBinding } from './sale_record_binding';
import { SaleRecordController } from './sale_record_controller';
import { SaleRecordView } from './sale_record_view';

export const page: PageDef = {
  binding: new SaleRecordBinding(),
  build: () => createElement(SaleRecordView, { controller: registry.find(SaleRecordController) }),
};
