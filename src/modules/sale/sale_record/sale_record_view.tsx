import { useState } from 'react';
import type { OrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { useTabSwipe } from '@/util/tab_swipe';
import { EmptyLayout } from '@/widget/empty_layout';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { FILTER_SECTION, FilterDateRow, FilterPanel, FloatingAddButton, OrderRecordRow, RecordList, RecordSearchRow, RecordTabs, SettlementChips, StaffChips, VoidedSwitch } from '@/widget/record_filter';
import { TitleBar } from '@/widget/title_bar';
import {
  DATE_RANGE,
  EMPLOYEE_BUTTON,
  SALES_ORDER_LIST,
  SALE_ORDER_STATUS,
  SALE_RECORD_ADD_BILL,
  SALE_RECORD_TABS,
  SCREEN_BTN,
  SWITCH,
  SaleRecordController,
} from './sale_record_controller';

function Tabs(props: { c: SaleRecordController }) {
  const { c } = props;
  useUpdate(c, SALE_RECORD_TABS);
  return <RecordTabs labels={c.tabs.map((t) => t.tab)} index={c.tabController.index} onSelect={(i) => c.selectTab(i)} />;
}

function SearchRow(props: { c: SaleRecordController; onFilter: () => void }) {
  const { c } = props;
  useUpdate(c, 'search_text');
  return (
    <RecordSearchRow
      label="搜索货物"
      placeholder="请输入货物名称"
      value={c.state.searchText}
      onChange={(text) => {
        c.searchSalesRecord(text);
        c.update(['search_text']);
      }}
      onFilter={props.onFilter}
    />
  );
}

function OrderRow(props: { c: SaleRecordController; o: OrderDTO }) {
  const { c, o } = props;
  return <OrderRecordRow o={o} status={c.getOrderStatusDesc(o)} amount={c.totalAmount(o)} partyLabel="客户：" onOpen={() => void c.toSalesDetail(o)} />;
}

function OrderList(props: { c: SaleRecordController }) {
  const { c } = props;
  useUpdate(c, SALES_ORDER_LIST);
  return <RecordList rows={c.state.orders} onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} testId="record-list" row={(o, i) => <OrderRow key={o.id ?? `i${i}`} c={c} o={o} />} />;
}

function AddBill(props: { c: SaleRecordController }) {
  const { c } = props;
  useUpdate(c, SALE_RECORD_ADD_BILL);
  const code = c.showAddBillsName();
  if (!code) return null;
  return (
    <PermissionWidget permissionCode={code}>
      <FloatingAddButton testId="record-add" onClick={() => void c.toAddBill()}>
        {c.toAddBillsName()}
      </FloatingAddButton>
    </PermissionWidget>
  );
}

function Settlement(props: { c: SaleRecordController }) {
  const { c } = props;
  useUpdate(c, SALE_ORDER_STATUS);
  if (c.state.currentTabIndex !== 0) return null;
  return (
    <>
      <div style={FILTER_SECTION}>收款状态</div>
      <SettlementChips chosen={(v) => c.checkOrderStatus(v)} onPick={(v) => c.setOrderStatus(v)} />
    </>
  );
}

function SaleFilterPanel(props: { c: SaleRecordController; open: boolean; onClose: () => void }) {
  const { c } = props;
  return (
    <FilterPanel c={c} id={SCREEN_BTN} open={props.open} onClose={props.onClose}>
      <div style={FILTER_SECTION}>日期</div>
      <FilterDateRow c={c} id={DATE_RANGE} />
      <div style={FILTER_SECTION}>业务员</div>
      <StaffChips c={c} id={EMPLOYEE_BUTTON} users={() => c.state.staff} allChosen={() => c.state.staffFilter === undefined} emptyWhenNone />
      <Settlement c={c} />
      <VoidedSwitch c={c} id={SWITCH} shown={() => c.state.voidedFilter === undefined} onChange={(v) => c.setShowVoided(v)} />
    </FilterPanel>
  );
}

export function SaleRecordView(props: { controller: SaleRecordController }) {
  const c = props.controller;
  const { args } = usePageRoute();
  const [filter, setFilter] = useState(false);
  useWholeBuild(() => c.initState(args));
  const swipe = useTabSwipe((step) => c.selectTab(c.tabController.index + step));
  return (
    <MyWillPop
      onWillPop={() => {
        c.systemBack();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
        <TitleBar title="销售记录" onBack={() => c.back()} />
        <Tabs c={c} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...swipe}>
          {c.tabs.length === 0 ? (
            <EmptyLayout text="什么都没有" />
          ) : (
            <>
              <SearchRow c={c} onFilter={() => setFilter(true)} />
              <OrderList c={c} />
            </>
          )}
        </div>
        <AddBill c={c} />
        <SaleFilterPanel c={c} open={filter} onClose={() => setFilter(false)} />
      </div>
    </MyWillPop>
  );
}
