import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Popup, Switch } from 'antd-mobile';
import type { RemittanceDTO } from '@/entity';
import { Get } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import {
  DATE_RANGE,
  PAYMENT_METHOD_BUTTON,
  REMITTANCE_RECORD,
  REMITTANCE_RECORD_PRODUCT,
  REMITTANCE_RECORD_TOTAL_AMOUNT,
  RemittanceRecordController,
  SCREEN_BTN,
  SWITCH,
  rowAmount,
} from './remittance_record_controller';

const ACCENT = '#00BAAD';

function Row(props: { c: RemittanceRecordController; r: RemittanceDTO }) {
  const { c, r } = props;
  const off = r.invalid !== 0;
  const color = off ? '#999999' : '#262626';
  return (
    <div role="button" data-testid="remittance-row" onClick={() => void c.toRemittanceDetail(r)} style={{ padding: `${w(24)} ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <span style={{ fontSize: w(30), color }}>{r.receiver ?? ''}</span>
        {off && <span style={{ fontSize: w(20), color: '#999', border: `${w(1)} solid #999`, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
        <span data-testid="remittance-row-amount" style={{ marginLeft: 'auto', fontSize: w(30), color }}>
          {rowAmount(r)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24), color: '#999' }}>
        <span>{DateUtil.formatDefaultDate2(r.remittanceDate)}</span>
        <span style={{ marginLeft: 'auto', whiteSpace: 'pre' }}>{TextUtil.listToStr(r.productNameList)}</span>
      </div>
    </div>
  );
}

function List(props: { c: RemittanceRecordController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_RECORD);
  const rows = c.state.remittanceList;
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} placeholder={placeholder}>
      <div data-testid="remittance-list">
        {rows?.map((r, i) => (
          <Row key={r.id ?? `i${i}`} c={c} r={r} />
        ))}
      </div>
    </CustomEasyRefresh>
  );
}

function Total(props: { c: RemittanceRecordController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_RECORD_TOTAL_AMOUNT);
  return (
    <div style={{ padding: `${w(16)} ${w(30)}`, fontSize: w(26), color: '#666', flexShrink: 0 }}>
      所选日期合计：
      <span data-testid="remittance-total" style={{ color: ACCENT }}>
        {DecimalUtil.formatAmount(c.state.totalAmount ?? null)}
      </span>
    </div>
  );
}

function Chip(props: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      onClick={props.onClick}
      style={{ padding: `${w(10)} ${w(24)}`, borderRadius: w(30), fontSize: w(26), border: `${w(2)} solid ${ACCENT}`, background: props.on ? ACCENT : '#fff', color: props.on ? '#fff' : '#262626', cursor: 'pointer' }}
    >
      {props.children}
    </button>
  );
}

const section = { fontSize: w(28), color: '#262626', fontWeight: 600, margin: `${w(36)} 0 ${w(20)}` } as const;

function DateRow(props: { c: RemittanceRecordController }) {
  const { c } = props;
  useUpdate(c, DATE_RANGE);
  const btn = { flex: 1, height: w(68), border: `${w(1)} solid #DDD`, borderRadius: w(8), background: '#fff', fontSize: w(26), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <button type="button" data-testid="filter-start" style={btn} onClick={() => void c.pickDate('start')}>
        {` ${DateUtil.formatDefaultDate(c.state.startDate)}`}
      </button>
      <span style={{ fontSize: w(26) }}> 至</span>
      <button type="button" data-testid="filter-end" style={btn} onClick={() => void c.pickDate('end')}>
        {` ${DateUtil.formatDefaultDate(c.state.endDate)}`}
      </button>
    </div>
  );
}

function Methods(props: { c: RemittanceRecordController }) {
  const { c } = props;
  useUpdate(c, PAYMENT_METHOD_BUTTON);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(24) }}>
      <Chip on={c.state.receiverMethodIdList === undefined} onClick={() => c.selectAllMethods()}>
        全部
      </Chip>
      {(c.state.paymentMethodList ?? []).map((m, i) => (
        <Chip key={m.id ?? `i${i}`} on={c.isMethodSelect(m.id)} onClick={() => c.selectEmployee(m.id)}>
          {m.name ?? ''}
        </Chip>
      ))}
    </div>
  );
}

function ProductFilter(props: { c: RemittanceRecordController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_RECORD_PRODUCT);
  const name = c.state.productDTO?.productName;
  return (
    <div role="button" onClick={() => void c.selectProduct()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(36), cursor: 'pointer' }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>货物</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: w(26), color: name ? '#262626' : '#CCCCCC' }}>
        {name || '请选择'}
        <LoadSvg name="common/arrow_right" width={28} />
      </span>
    </div>
  );
}

function VoidedSwitch(props: { c: RemittanceRecordController }) {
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

function FilterPanel(props: { c: RemittanceRecordController; open: boolean; onClose: () => void }) {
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
        <div style={section}>汇款账户</div>
        <Methods c={c} />
        <ProductFilter c={c} />
        <VoidedSwitch c={c} />
      </div>
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <button type="button" onClick={() => c.clearCondition()} style={{ flex: 1, height: w(96), border: 'none', background: '#fff', borderTop: `${w(1)} solid #EEE`, fontSize: w(30), cursor: 'pointer' }}>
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

export function RemittanceRecordView() {
  const [c] = useState(() => Get.find(RemittanceRecordController));
  // The loads run once per opening; a detail closing after a void reloads list and total itself.
  useEffect(() => c.initState(), [c]);
  const [filter, setFilter] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="汇款记录" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
          <LoadSvg name="retail_bill_search" width={30} color="#999999" />
          <input
            aria-label="搜索汇款人"
            placeholder="请输入汇款人姓名"
            onChange={(e) => c.searchRemittanceRecord(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: w(28) }}
          />
        </div>
        <button type="button" data-testid="record-filter" onClick={() => setFilter(true)} style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 'none', background: 'none', color: '#999', fontSize: w(26), cursor: 'pointer' }}>
          <LoadSvg name="screen" width={30} color="#999999" />
          筛选
        </button>
      </div>
      <Total c={c} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <List c={c} />
      </div>
      <PermissionWidget permissionCode="WIDGET_PURCHASE_REMITTANCE_ORDER">
        <button
          type="button"
          data-testid="remittance-add"
          onClick={() => c.toAddRemittance()}
          style={{ position: 'absolute', right: w(30), bottom: w(60), height: w(88), padding: `0 ${w(36)}`, borderRadius: w(44), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), boxShadow: '0 4px 12px rgba(0,186,173,.35)', cursor: 'pointer' }}
        >
          + 汇款
        </button>
      </PermissionWidget>
      <FilterPanel c={c} open={filter} onClose={() => setFilter(false)} />
    </div>
  );
}
