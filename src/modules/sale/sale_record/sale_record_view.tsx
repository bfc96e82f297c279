import type { OrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { SettlementSection } from '@/widget/record_list/filter_drawer';
import { RecordAddButton, RecordFilterDrawer, RecordListFrame, RecordSearchBar } from '@/widget/record_list/record_page';
import { OrderRecordRow } from '@/widget/record_list/record_row';
import { RecordList } from '@/widget/record_list/record_rows';
import { SALES_ORDER_LIST, SALE_ORDER_STATUS, SALE_RECORD_ADD_BILL, SaleRecordController } from './sale_record_controller';

function OrderList(props: { c: SaleRecordController }) {
  const { c } = props;
  useUpdate(c, SALES_ORDER_LIST);
  return (
    <RecordList
      rows={c.state.orders}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      hasMore={c.list.hasMore}
      testId="record-list"
      rowKey={(o: OrderDTO, i) => o.id ?? `i${i}`}
      row={(o) => <OrderRecordRow o={o} status={c.getOrderStatusDesc(o)} amount={c.totalAmount(o)} partyLabel="客户：" onOpen={() => void c.toSalesDetail(o)} />}
    />
  );
}

export function SaleRecordView(props: { controller: SaleRecordController }) {
  const c = props.controller;
  const { args } = usePageRoute();
  useWholeBuild(() => c.initState(args));
  return (
    <RecordListFrame
      c={c}
      title="销售记录"
      onBack={() => c.back()}
      search={(openFilter) => <RecordSearchBar c={c} label="搜索货物" placeholder="请输入货物名称" onSearch={(text) => c.searchSalesRecord(text)} onFilter={openFilter} />}
      list={<OrderList c={c} />}
      add={<RecordAddButton c={c} id={SALE_RECORD_ADD_BILL} testId="record-add" />}
      drawer={(open, onClose) => (
        <RecordFilterDrawer c={c} open={open} onClose={onClose} staff={{ emptyWhenNone: true }}>
          <SettlementSection c={c} id={SALE_ORDER_STATUS} shown={() => c.state.currentTabIndex === 0} chosen={(v) => c.checkOrderStatus(v)} onPick={(v) => c.setOrderStatus(v)} />
        </RecordFilterDrawer>
      )}
    />
  );
}
