/*
 * Draws the sales bill editor by handing the controller to the shared BillEditorBody with a
 * variant of titles, colours and actions. The route's arguments go into the controller during the
 * first render, so the kind of bill is known before the variant is built. Getters in the variant
 * look at the state when read, while the draft entries depend on `sale` as this render found it.
 */
import { useState } from 'react';
import { OrderType } from '@/enum';
import { usePageRoute } from '@/platform/navigator';
import { BillEditorBody } from './bill_editor_view';
import { SALE_BILL_PENDING_ORDER } from './bill_editor_controller';
import type { RetailBillController } from './retail_bill_controller';

const RED = '#F5222D';

/** The sales bill editor: a sale, a sales return ("销售退单") or a refund-only bill ("仅退款"). */
export function RetailBillView(props: { controller: RetailBillController }) {
  const c = props.controller;
  const { args } = usePageRoute();
  // A useState initialiser runs during the first render, ahead of the orderType check below; an
  // effect would come after that draw.
  useState(() => c.readArguments(args));
  const sale = c.state.orderType === OrderType.SALE;
  return (
    <BillEditorBody
      c={c}
      variant={{
        get title() {
          return c.title;
        },
        get titleColor() {
          return c.state.orderType === OrderType.SALE ? undefined : RED;
        },
        onBackArrow: () => void c.saleBillGetBack(),
        get customerPlaceholder() {
          return c.state.orderType === OrderType.SALE ? '选择客户' : '请选择';
        },
        shake: c.shakeController,
        drafts: sale ? { id: SALE_BILL_PENDING_ORDER, count: () => c.state.draftCount, open: () => void c.toPendingOrders() } : undefined,
        onPending: sale ? () => void c.pendingOrder() : undefined,
        disabledTag: true,
        get refund() {
          return c.state.orderType === OrderType.REFUND;
        },
      }}
    />
  );
}
