import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { PaymentManageBinding } from './payment_manage_binding';
import { PaymentManageView } from './payment_manage_view';

/**
 * "/page/payment/manage" with {isSelect: IsSelectType}: TRUE picks a method (the page closes
 * with the tapped `PaymentMethodDTO`), otherwise the ledger's methods are added and removed.
 */
export const page: PageDef = {
  binding: new PaymentManageBinding(),
  build: () => createElement(PaymentManageView),
};
