/*
 * Describes the funds page to the navigator: its binding registers the controller, `build` creates
 * the view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { FundsBinding } from './funds_binding';
import { FundsController } from './funds_controller';
import { FundsView } from './funds_view';

/** "/page/funds": reads no arguments, returns nothing. */
export const page: PageDef = {
  binding: new FundsBinding(),
  build: () => {
    // The result is dropped, as the view takes no controller.
    registry.find(FundsController);
    return createElement(FundsView);
  },
};
