/*
 * Renders the shared bill editor body with the texts and flags of a draft sale, and routes the
 * title bar's arrow to the controller's immediate close.
 */
import { BillEditorBody } from '../retail_bill/bill_editor_view';
import type { PendingRetailBillController } from './pending_retail_bill_controller';

/** The draft bill editor "挂单开单". */
export function PendingRetailBillView(props: { controller: PendingRetailBillController }) {
  const c = props.controller;
  return (
    <BillEditorBody
      c={c}
      variant={{
        title: '挂单开单',
        onBackArrow: () => c.closeAtOnce(),
        customerPlaceholder: '选择客户',
        disabledTag: false,
        refund: false,
      }}
    />
  );
}
