import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Popup, Switch } from 'antd-mobile';
import type { CostIncomeOrderDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { ImageFormat } from '@/util/image_util';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage, LoadSvg } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { MyWillPop } from '@/widget/my_will_pop';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import {
  COST_RECORD,
  COST_RECORD_ADD_BILL,
  COST_RECORD_TABS,
  COST_TYPE,
  CostRecordController,
  DATE_RANGE,
  EMPLOYEE_BUTTON,
  PRODUCT_TYPE,
  SALE_ORDER_STATUS,
  SCREEN_BTN,
  SEARCH_TEXT,
  SWITCH,
  UNBINDING_VISIBLE,
} from './cost_record_controller';

const ACCENT = '#00BAAD';
const LIGHT = '#CCCCCC';
const TABS = ['费用', '收入'];

function Tabs(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, COST_RECORD_TABS);
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff', borderBottom: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      {TABS.map((t, i) => {
        const on = c.tabController.index === i;
        return (
          <button
            key={t}
            role="tab"
            aria-selected={on}
            onClick={() => c.selectTab(i)}
            style={{ flex: 1, height: w(84), border: 'none', background: 'none', fontSize: w(28), color: on ? ACCENT : '#999999', position: 'relative', cursor: 'pointer' }}
          >
            {t}
            {on && <span style={{ position: 'absolute', left: '35%', right: '35%', bottom: 0, height: w(4), background: ACCENT, borderRadius: w(2) }} />}
          </button>
        );
      })}
    </div>
  );
}

function SearchRow(props: { c: CostRecordController; onFilter: () => void }) {
  const { c } = props;
  useUpdate(c, SEARCH_TEXT);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={30} color="#999999" />
        <input
          aria-label="搜索费用收入"
          placeholder="请输入费用、收入名称"
          value={c.state.searchContent}
          onChange={(e) => c.searchCostRecord(e.target.value)}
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

/** "￥" and the exact amount without trailing zeros; "￥" alone when missing. */
const exactAmount = (o: CostIncomeOrderDTO) => `￥${o.totalAmount ? o.totalAmount.toFixed() : ''}`;

function Row(props: { c: CostRecordController; o: CostIncomeOrderDTO }) {
  const { c, o } = props;
  const off = o.invalid !== 0;
  const names = o.productNameList ?? [];
  return (
    <div>
      <div style={{ padding: `${w(16)} ${w(30)} ${w(8)}`, fontSize: w(24), color: '#999' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</div>
      <div role="button" data-testid="cost-record-row" data-order-id={o.id} onClick={() => void c.toCostDetail(o)} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <span style={{ fontSize: w(30), color: off ? LIGHT : '#262626' }}>{o.costIncomeName ?? ''}</span>
          {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
          <span style={{ marginLeft: 'auto', fontSize: w(26), color: off ? LIGHT : o.orderType === 0 ? ACCENT : '#FF8A00' }}>{o.orderType === 0 ? '（费）' : '（收）'}</span>
        </div>
        <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="cost-record-amount" style={{ fontSize: w(40), fontWeight: 600, color: off ? '#999999' : '#E53935' }}>
            {exactAmount(o)}
          </span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: '#666' }}>业务员：{o.creatorName ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24), color: '#999' }}>
          <span>{DateUtil.formatDefaultDateTimeMinute(o.gmtCreate)}</span>
          {names.length > 0 && <span style={{ marginLeft: 'auto', whiteSpace: 'pre' }}>绑定：{TextUtil.listToStr(names)}</span>}
        </div>
      </div>
    </div>
  );
}

function List(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, COST_RECORD);
  const rows = c.state.costRecordList;
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} placeholder={placeholder}>
      <div data-testid="cost-record-list">
        {rows?.map((o, i) => (
          <Row key={o.id ?? `i${i}`} c={c} o={o} />
        ))}
      </div>
    </CustomEasyRefresh>
  );
}

function AddBill(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, COST_RECORD_ADD_BILL);
  return (
    <PermissionWidget permissionCode="WIDGET_FUNDS_COST_ORDER">
      <button
        type="button"
        data-testid="cost-record-add"
        onClick={() => void c.toAddBill()}
        style={{ position: 'absolute', right: w(30), bottom: w(60), height: w(88), padding: `0 ${w(36)}`, borderRadius: w(44), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), boxShadow: '0 4px 12px rgba(0,186,173,.35)', cursor: 'pointer' }}
      >
        + {c.isCostKind ? '费用' : '收入'}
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

function DateRow(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, DATE_RANGE);
  const btn = { flex: 1, height: w(68), border: `${w(1)} solid #DDD`, borderRadius: w(34), background: '#fff', fontSize: w(26), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <button type="button" data-testid="filter-start" style={btn} onClick={() => void c.pickDate('start')}>
        {' '}
        {DateUtil.formatDefaultDate(c.state.startDate)}
      </button>
      <span style={{ fontSize: w(26) }}> 至</span>
      <button type="button" data-testid="filter-end" style={btn} onClick={() => void c.pickDate('end')}>
        {' '}
        {DateUtil.formatDefaultDate(c.state.endDate)}
      </button>
    </div>
  );
}

function Staff(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, EMPLOYEE_BUTTON);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(24) }}>
      <Chip on={c.state.userIdList === undefined} onClick={() => c.selectAllEmployees()}>
        全部
      </Chip>
      {(c.state.ledgerUserList ?? []).map((u, i) => (
        <Chip key={u.id ?? `i${i}`} on={c.isEmployeeSelect(u.id)} onClick={() => c.selectEmployee(u.id)}>
          {u.username ?? ''}
        </Chip>
      ))}
    </div>
  );
}

function Place(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, SALE_ORDER_STATUS);
  const opts: [string, number | undefined][] = [
    ['全部', undefined],
    ['销售地', 1],
    ['产地', 0],
  ];
  return (
    <div style={{ display: 'flex', gap: w(24) }}>
      {opts.map(([text, v]) => (
        <Chip key={text} on={c.selectedProfitType(v)} onClick={() => c.setProfitType(v)}>
          {text}
        </Chip>
      ))}
    </div>
  );
}

function PickRow(props: { label: string; value: string | undefined; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={props.testId} onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', minHeight: w(88), marginTop: w(20), cursor: 'pointer' }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>{props.label}</span>
      <span style={{ marginLeft: 'auto', fontSize: w(26), color: props.value ? '#262626' : '#A6A6A6' }}>{props.value || '请选择'}</span>
      <LoadSvg name="common/arrow_right" width={28} style={{ marginLeft: w(8) }} />
    </div>
  );
}

function CostTypeRow(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, COST_TYPE);
  useUpdate(c, COST_RECORD_TABS);
  return <PickRow testId="filter-cost-type" label={c.isCostKind ? '费用类型' : '收入类型'} value={c.state.costType?.labelName} onTap={() => void c.selectCostType()} />;
}

function ProductRow(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_TYPE);
  return <PickRow testId="filter-product" label="绑定货物" value={c.state.productDTO?.productName} onTap={() => void c.selectProductType()} />;
}

function SwitchRow(props: { label: string; status: string; on: boolean; onChange: (v: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(30) }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>{props.label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: w(26), color: '#666' }}>
        {props.status}
        <Switch aria-label={props.label} checked={props.on} onChange={props.onChange} style={{ '--checked-color': ACCENT } as CSSProperties} />
      </span>
    </div>
  );
}

function Unbound(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, UNBINDING_VISIBLE);
  const on = c.state.bindProduct === 0;
  return <SwitchRow label="未绑定货物" status={on ? '未绑定货物' : '全部'} on={on} onChange={(v) => c.setUnbound(v)} />;
}

function Voided(props: { c: CostRecordController }) {
  const { c } = props;
  useUpdate(c, SWITCH);
  const shown = c.state.invalid === undefined;
  return <SwitchRow label="已作废单据" status={shown ? '显示' : '不显示'} on={shown} onChange={(v) => c.setShowVoided(v)} />;
}

function FilterDrawer(props: { c: CostRecordController; open: boolean; onClose: () => void }) {
  const { c } = props;
  useUpdate(c, SCREEN_BTN);
  return (
    <Popup visible={props.open} position="right" onMaskClick={props.onClose} bodyStyle={{ width: '80%', display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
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
        <div style={section}>在哪里支付</div>
        <Place c={c} />
        <CostTypeRow c={c} />
        <ProductRow c={c} />
        <Unbound c={c} />
        <Voided c={c} />
      </div>
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <button type="button" onClick={() => c.clearCondition()} style={{ flex: 1, height: w(96), border: 'none', background: '#F0F0F0', fontSize: w(30), cursor: 'pointer' }}>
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

export function CostRecordView() {
  const [c] = useState(() => Get.find(CostRecordController));
  const { args } = usePageRoute();
  const [filter, setFilter] = useState(false);
  useWholeBuild(() => c.initState(args));
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <MyWillPop
      onWillPop={() => {
        c.systemBack();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
        <TitleBar title="费用收入记录" />
        <Tabs c={c} />
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => {
            const t = touch.current;
            touch.current = null;
            if (!t) return;
            const dx = e.changedTouches[0].clientX - t.x;
            const dy = e.changedTouches[0].clientY - t.y;
            if (Math.abs(dx) > 80 && Math.abs(dx) > 2 * Math.abs(dy)) c.selectTab(c.tabController.index + (dx < 0 ? 1 : -1));
          }}
        >
          <SearchRow c={c} onFilter={() => setFilter(true)} />
          <List c={c} />
        </div>
        <AddBill c={c} />
        <FilterDrawer c={c} open={filter} onClose={() => setFilter(false)} />
      </div>
    </MyWillPop>
  );
}
