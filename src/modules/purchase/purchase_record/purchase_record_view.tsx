import { useState, type CSSProperties, type ReactNode } from 'react';
import { Popup, Switch } from 'antd-mobile';
import type { OrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { ImageFormat } from '@/util/image_util';
import { useTabSwipe } from '@/util/tab_swipe';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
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

const ACCENT = '#00BAAD';
const GREY = '#CCCCCC';

function Tabs(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_RECORD_TABS);
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff', borderBottom: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      {c.tabs.map((t, i) => {
        const on = c.tabController.index === i;
        return (
          <button
            key={t.tab}
            role="tab"
            aria-selected={on}
            onClick={() => c.selectTab(i)}
            style={{ flex: 1, height: w(84), border: 'none', background: 'none', fontSize: w(28), color: on ? ACCENT : '#999999', position: 'relative', cursor: 'pointer' }}
          >
            {t.tab}
            {on && <span style={{ position: 'absolute', left: '35%', right: '35%', bottom: 0, height: w(4), background: ACCENT, borderRadius: w(2) }} />}
          </button>
        );
      })}
    </div>
  );
}

function SearchRow(props: { c: PurchaseRecordController; onFilter: () => void }) {
  const { c } = props;
  useUpdate(c, SEARCH_TEXT);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={30} color="#999999" />
        <input
          aria-label="搜索货物"
          placeholder="请输入货物名称"
          value={c.state.searchContent}
          onChange={(e) => {
            c.searchPurchaseRecord(e.target.value);
            c.update([SEARCH_TEXT]);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
        />
      </div>
      <button type="button" data-testid="record-filter" onClick={props.onFilter} style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 'none', background: 'none', color: '#999', fontSize: w(26), cursor: 'pointer' }}>
        <LoadAssetImage name="screen" format={ImageFormat.svg} width={30} color="#999999" />
        筛选
      </button>
    </div>
  );
}

function OrderRow(props: { c: PurchaseRecordController; o: OrderDTO }) {
  const { c, o } = props;
  const off = o.invalid === 1;
  const dark = off ? GREY : '#262626';
  const status = c.getOrderStatusDesc(o);
  return (
    <div>
      <div style={{ padding: `${w(16)} ${w(30)} ${w(8)}`, fontSize: w(24), color: '#999' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</div>
      <div role="button" data-testid="record-row" data-order-id={o.id} onClick={() => void c.toPurchaseDetail(o)} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <span style={{ fontSize: w(28), color: dark, whiteSpace: 'pre' }}>{TextUtil.listToStr(o.productNameList)}</span>
          {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
          <span data-testid="record-status" style={{ marginLeft: 'auto', fontSize: w(26), color: off ? GREY : o.orderStatus === 0 ? '#FF8A00' : GREY }}>
            {status}
          </span>
        </div>
        <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="record-amount" style={{ fontSize: w(40), fontWeight: 600, color: dark }}>
            {c.totalAmountOrNumber(o)}
          </span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: '#666' }}>业务员：{o.creatorName ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24) }}>
          <span style={{ color: '#999' }}>{o.orderType === 0 || o.orderType === 9 ? (o.batchNo ?? '') : DateUtil.formatDefaultDateTimeMinute(o.gmtCreate)}</span>
          <span style={{ marginLeft: 'auto', color: off ? GREY : '#666' }}>
            {o.customName ? '供应商：' : ''}
            {o.customName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

function OrderList(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_ORDER_LIST);
  const orders = c.state.orderList;
  const placeholder = orders === undefined ? <LottieIndicator /> : orders.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} placeholder={placeholder}>
      <div data-testid="record-list">
        {orders?.map((o, i) => (
          <OrderRow key={o.id ?? `i${i}`} c={c} o={o} />
        ))}
      </div>
    </CustomEasyRefresh>
  );
}

function AddBill(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_RECORD_ADD_BILL);
  const code = c.showAddBillsName();
  if (!code) return null;
  return (
    <PermissionWidget permissionCode={code}>
      <button
        type="button"
        data-testid="record-add"
        onClick={() => void c.toAddBill()}
        style={{ position: 'absolute', right: w(30), bottom: w(150), height: w(88), padding: `0 ${w(36)}`, borderRadius: w(44), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), boxShadow: '0 4px 12px rgba(0,186,173,.35)', cursor: 'pointer' }}
      >
        {c.toAddBillsName()}
      </button>
    </PermissionWidget>
  );
}

function Chip(props: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      onClick={props.onClick}
      style={{
        padding: `${w(10)} ${w(24)}`,
        borderRadius: w(30),
        fontSize: w(26),
        border: `${w(2)} solid ${ACCENT}`,
        background: props.on ? ACCENT : '#fff',
        color: props.on ? '#fff' : '#262626',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

const section = { fontSize: w(28), color: '#262626', fontWeight: 600, margin: `${w(36)} 0 ${w(20)}` } as const;

function DateRow(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, DATE_RANGE);
  const btn = { flex: 1, height: w(68), border: `${w(1)} solid #DDD`, borderRadius: w(8), background: '#fff', fontSize: w(26), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <button type="button" data-testid="filter-start" style={btn} onClick={() => void c.pickDate('start')}>
        {DateUtil.formatDefaultDate(c.state.startDate)}
      </button>
      <span style={{ fontSize: w(26) }}> 至</span>
      <button type="button" data-testid="filter-end" style={btn} onClick={() => void c.pickDate('end')}>
        {DateUtil.formatDefaultDate(c.state.endDate)}
      </button>
    </div>
  );
}

function Staff(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, EMPLOYEE_BUTTON);
  const staff = c.state.userList;
  if (!staff || staff.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(24) }}>
      <Chip on={c.state.userIdList === undefined} onClick={() => c.selectAllEmployees()}>
        全部
      </Chip>
      {staff.map((u, i) => (
        <Chip key={u.id ?? `i${i}`} on={c.isEmployeeSelect(u.id)} onClick={() => c.selectEmployee(u.id)}>
          {u.username ?? ''}
        </Chip>
      ))}
    </div>
  );
}

function Settlement(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, PURCHASE_ORDER_STATUS);
  return (
    <>
      <div style={section}>收款状态</div>
      <div style={{ display: 'flex', gap: w(24) }}>
        {(
          [
            ['全部', undefined],
            ['已结清', 1],
            ['未结清', 0],
          ] as const
        ).map(([text, v]) => (
          <Chip key={text} on={c.checkOrderStatus(v)} onClick={() => c.setOrderStatus(v)}>
            {text}
          </Chip>
        ))}
      </div>
    </>
  );
}

function VoidedSwitch(props: { c: PurchaseRecordController }) {
  const { c } = props;
  useUpdate(c, SWITCH);
  const shown = c.state.invalid === undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(36) }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>已作废单据</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: w(26), color: '#666' }}>
        {shown ? '显示' : '不显示'}
        <Switch aria-label="已作废单据" checked={shown} onChange={(v) => c.setShowVoided(v)} style={{ '--checked-color': ACCENT } as CSSProperties} />
      </span>
    </div>
  );
}

function FilterPanel(props: { c: PurchaseRecordController; open: boolean; onClose: () => void }) {
  const { c } = props;
  useUpdate(c, SCREEN_BTN);
  return (
    <Popup visible={props.open} position="right" onMaskClick={props.onClose} bodyStyle={{ width: '80%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="filter-panel" style={{ flex: 1, overflowY: 'auto', padding: w(30) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <button type="button" aria-label="关闭" onClick={props.onClose} style={{ border: 'none', background: 'none', fontSize: w(36), cursor: 'pointer' }}>
            ×
          </button>
          <span style={{ fontSize: w(32), fontWeight: 600 }}>筛选</span>
        </div>
        <div style={section}>日期</div>
        <DateRow c={c} />
        <div style={section}>业务员</div>
        <Staff c={c} />
        <Settlement c={c} />
        <div style={section}>单据类型</div>
        <VoidedSwitch c={c} />
      </div>
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <button type="button" onClick={() => c.clearCondition()} style={{ flex: 1, height: w(96), border: 'none', background: '#F5F5F5', fontSize: w(30), cursor: 'pointer' }}>
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            c.confirmCondition();
            props.onClose();
          }}
          style={{ flex: 1, height: w(96), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), cursor: 'pointer' }}
        >
          确定
        </button>
      </div>
    </Popup>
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
        <FilterPanel c={c} open={filter} onClose={() => setFilter(false)} />
      </div>
    </MyWillPop>
  );
}
