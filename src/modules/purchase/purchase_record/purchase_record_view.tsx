import { useState } from 'react';
import type { OrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { useTabSwipe } from '@/util/tab_swipe';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { FILTER_SECTION, FilterDateRow, FilterPanel, FloatingAddButton, OrderRecordRow, RecordList, RecordSearchRow, RecordTabs, SettlementChips, StaffChips, VoidedSwitch } from '@/widget/record_filter';
import { TitleBar } from '@/widget/title_bar';
import { Nav } from '@/platform/navigator';
import {
  DATE_RANGE,
  EMPLOYEE_BUTTON,
  PURCHASE_ORDER_LIST,
  PURCHASE_ORDER_STATUS,
  PURCHASE_RECORD_ADD_BILL,
  PURCHASE_RECORD_TABS,
  SCREEN_BTN,
  SEARCH_TEXT,
  SWITCH,
  PurchaseRecordController,
} from './purchase_record_controller';

function Tabs(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_RECORD_TABS);
  return <RecordTabs labels={c.tabs.map((t) => t.tab)} index={c.tabController.index} onSelect={(i) => c.selectTab(i)} />;
}

function SearchRow(props: { c: PurchaseRecordController; onFilter: () => void }) {
  const { c } = props;
  useUpdate(c, SEARCH_TEXT);
  return (
    <RecordSearchRow
      label="搜索货物"
      placeholder="请输入货物名称"
      value={c.state.searchContent}
      onChange={(text) => {
        c.searchPurchaseRecord(text);
        c.update([SEARCH_TEXT]);
      }}
      onFilter={props.onFilter}
    />
  );
}

function OrderRow(props: { c: PurchaseRecordController; o: OrderDTO }) {
  const { c, o } = props;
  return (
    <OrderRecordRow
      o={o}
      status={c.getOrderStatusDesc(o)}
      amount={c.totalAmountOrNumber(o)}
      partyLabel="供应商："
      note={o.orderType === 0 || o.orderType === 9 ? (o.batchNo ?? '') : undefined}
      onOpen={() => void c.toPurchaseDetail(o)}
    />
  );
}

function OrderList(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_ORDER_LIST);
  return <RecordList rows={c.state.orderList} onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} testId="record-list" row={(o, i) => <OrderRow key={o.id ?? `i${i}`} c={c} o={o} />} />;
}

function AddBill(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_RECORD_ADD_BILL);
  const code = c.showAddBillsName();
  if (!code) return null;
  return (
    <PermissionWidget permissionCode={code}>
      <FloatingAddButton testId="record-add" onClick={() => void c.toAddBill()} bottom={150}>
        {c.toAddBillsName()}
      </FloatingAddButton>
    </PermissionWidget>
  );
}

function Settlement(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_ORDER_STATUS);
  return (
    <>
      <div style={FILTER_SECTION}>收款状态</div>
      <SettlementChips chosen={(v) => c.checkOrderStatus(v)} onPick={(v) => c.setOrderStatus(v)} />
    </>
  );
}

function PurchaseFilterPanel(props: { c: PurchaseRecordController; open: boolean; onClose: () => void }) {
  const { c } = props;
  return (
    <FilterPanel c={c} id={SCREEN_BTN} open={props.open} onClose={props.onClose}>
      <div style={FILTER_SECTION}>日期</div>
      <FilterDateRow c={c} id={DATE_RANGE} />
      <div style={FILTER_SECTION}>业务员</div>
      <StaffChips c={c} id={EMPLOYEE_BUTTON} users={() => c.state.userList} allChosen={() => c.state.userIdList === undefined} emptyWhenNone />
      <Settlement c={c} />
      <div style={FILTER_SECTION}>单据类型</div>
      <VoidedSwitch c={c} id={SWITCH} shown={() => c.state.invalid === undefined} onChange={(v) => c.setShowVoided(v)} />
    </FilterPanel>
  );
}

function ShortcutBar() {
  const half = { flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const btn = { display: 'flex', alignItems: 'center', gap: w(10), border: 'none', background: 'none', color: '#2196F3', fontSize: w(28), cursor: 'pointer', height: '100%' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(100), background: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,.06)', flexShrink: 0 }}>
      <div style={half}>
        <PermissionWidget permissionCode="WIDGET_PURCHASE_PURCHASE_ORDER">
          <button type="button" style={btn} onClick={() => void Nav.toNamed('/page/custom/record', { customType: 1, isSelectCustom: false })}>
            <LoadAssetImage name="svg/purchase_record_supplier" format={ImageFormat.svg} width={36} color="#2196F3" />
            供应商
          </button>
        </PermissionWidget>
      </div>
      <div style={{ width: w(1), height: w(40), background: '#E5E5E5' }} />
      <div style={half}>
        <PermissionWidget permissionCode="WIDGET_REMITTANCE_REMITTANCE_RECORD">
          <button type="button" style={btn} onClick={() => void Nav.toNamed('/page/remittance/record')}>
            <LoadAssetImage name="svg/purchase_record_remittance" format={ImageFormat.svg} width={36} color="#2196F3" />
            汇款
          </button>
        </PermissionWidget>
      </div>
    </div>
  );
}

export function PurchaseRecordView(props: { controller: PurchaseRecordController }) {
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
        <TitleBar title="采购记录" onBack={() => c.back()} />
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
        <ShortcutBar />
        <AddBill c={c} />
        <PurchaseFilterPanel c={c} open={filter} onClose={() => setFilter(false)} />
      </div>
    </MyWillPop>
  );
}
