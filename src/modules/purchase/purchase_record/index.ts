/*
 * Defines the purchase records page. Its binding registers a factory, so each build call gives the
 * view its own controller with default filters.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PurchaseRecordBinding } from './purchase_record_binding';
import { PurchaseRecordController } from './purchase_record_controller';
import { PurchaseRecordView } from './purchase_record_view';

export const page: PageDef = {
  binding: new PurchaseRecordBinding(),
  build: () => createElement(PurchaseRecordView, { controller: registry.find(PurchaseRecordController) }),
};
