/*
 * Ties the route's binding to its view and re-exports the three classes for other modules. The
 * controller is looked up inside `build`, not at import, so it must be registered by the time the
 * page is built.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CustomRecordBinding } from './custom_record_binding';
import { CustomRecordController } from './custom_record_controller';
import { CustomRecordView } from './custom_record_view';

export { CustomRecordBinding, CustomRecordController, CustomRecordView };

/** "/page/custom/record": the route hands the view the controller of its own lookup. */
export const page: PageDef = {
  binding: new CustomRecordBinding(),
  build: () => createElement(CustomRecordView, { controller: registry.find(CustomRecordController) }),
};
