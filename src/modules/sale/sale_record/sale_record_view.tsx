/*
 * Fills the shared BillRecordPage with the sales title, row texts, search call and redraw ids.
 * State stays in the controller: the row and settlement callbacks read it each time the page calls
 * them, so nothing is copied here.
 */
import { BillRecordPage } from '@/widget/record_list/bill_record_page';
import { OrderRecordRow } from '@/widget/record_list/record_row';
import { SALE_ORDER_STATUS, SALE_RECORD_ADD_BILL, SaleRecordController } from './sale_record_controller';

export function SaleRecordView(props: { controller: SaleRecordController }) {
  const c = props.controller;
  return (
    <BillRecordPage
      c={c}
      title="销售记录"
      onSearch={(text) => c.searchSalesRecord(text)}
      row={(o) => <OrderRecordRow o={o} status={c.getOrderStatusDesc(o)} amount={c.totalAmount(o)} partyLabel="客户：" onOpen={() => void c.toSalesDetail(o)} />}
      addId={SALE_RECORD_ADD_BILL}
      statusId={SALE_ORDER_STATUS}
      // "收款状态" on the sales tab only
      settlementShown={() => c.state.currentTabIndex === 0}
    />
  );
}
