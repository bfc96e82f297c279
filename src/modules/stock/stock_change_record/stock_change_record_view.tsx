import { useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { StockChangeRecordDTO } from '@/entity';
import { useWholeBuild } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { ImageFormat } from '@/util/image_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { DATE_RANGE, EMPLOYEE_BUTTON, SCREEN_BTN, STOCK_CHANGE, StockChangeRecordController } from './stock_change_record_controller';

const ACCENT = '#00BAAD';

function SearchRow(props: { c: StockChangeRecordController; onFilter: () => void }) {
  const { c } = props;
  const [text, setText] = useState(c.state.searchContent);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={30} color="#999999" />
        <input
          aria-label="搜索货物"
          placeholder="请输入货物名称"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            c.searchStockChangeRecord(e.target.value);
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

function RecordRow(props: { c: StockChangeRecordController; r: StockChangeRecordDTO }) {
  const { c, r } = props;
  return (
    <div style={{ marginBottom: w(12) }}>
      <div style={{ padding: `${w(12)} ${w(30)}`, fontSize: w(22), color: '#AAAAAA' }}>{r.adjustDate ?? ''}</div>
      <div role="button" data-testid="stock-record-row" onClick={() => c.toDetail(r)} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: w(30), color: '#262626', fontWeight: 500 }}>{r.productName ?? ''}</span>
          <span style={{ marginLeft: 'auto', fontSize: w(22), color: ACCENT, border: `${w(1)} solid ${ACCENT}`, borderRadius: w(4), padding: `0 ${w(8)}` }}>自营</span>
        </div>
        <div style={{ height: w(1), background: '#F0F0F0', margin: `${w(16)} 0` }} />
        <div style={{ fontSize: w(26), color: '#666', whiteSpace: 'pre' }}>
          {'差      异：'}
          <span data-testid="stock-record-diff" style={{ color: c.beforeCountColor(r) }}>
            {c.beforeCount(r)}
          </span>
        </div>
        <div style={{ fontSize: w(26), color: '#999', marginTop: w(10), whiteSpace: 'pre' }}>
          目前库存：<span data-testid="stock-record-after">{c.afterCount(r)}</span>
        </div>
      </div>
    </div>
  );
}

function RecordList(props: { c: StockChangeRecordController }) {
  const { c } = props;
  useUpdate(c, STOCK_CHANGE);
  const rows = c.state.stockChangeList;
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={c.list.hasMore} placeholder={placeholder}>
      <div data-testid="stock-record-list">
        {rows?.map((r, i) => (
          <RecordRow key={`${r.productId ?? 'x'}-${r.adjustDate ?? ''}-${i}`} c={c} r={r} />
        ))}
      </div>
    </CustomEasyRefresh>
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
        border: `${w(2)} solid ${props.on ? ACCENT : '#DDDDDD'}`,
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

function DateRow(props: { c: StockChangeRecordController }) {
  const { c } = props;
  useUpdate(c, DATE_RANGE);
  const btn = { flex: 1, height: w(68), border: `${w(1)} solid #DDD`, borderRadius: w(8), background: '#fff', fontSize: w(26), cursor: 'pointer', whiteSpace: 'pre' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <button type="button" data-testid="filter-start" style={btn} onClick={() => void c.pickDate('start')}>
        {` ${DateUtil.formatDefaultDate(c.state.startDate)}`}
      </button>
      <span style={{ fontSize: w(26), whiteSpace: 'pre' }}> 至</span>
      <button type="button" data-testid="filter-end" style={btn} onClick={() => void c.pickDate('end')}>
        {` ${DateUtil.formatDefaultDate(c.state.endDate)}`}
      </button>
    </div>
  );
}

function Staff(props: { c: StockChangeRecordController }) {
  const { c } = props;
  useUpdate(c, EMPLOYEE_BUTTON);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(24) }}>
      <Chip on={c.state.employeeIdList === undefined} onClick={() => c.selectAllEmployees()}>
        全部
      </Chip>
      {(c.state.userList ?? []).map((u, i) => (
        <Chip key={u.id ?? `i${i}`} on={c.isEmployeeSelect(u.id)} onClick={() => c.selectEmployee(u.id)}>
          {u.username ?? ''}
        </Chip>
      ))}
    </div>
  );
}

function ScreenButtons(props: { c: StockChangeRecordController; onClose: () => void }) {
  const { c } = props;
  useUpdate(c, SCREEN_BTN);
  return (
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
  );
}

function FilterPanel(props: { c: StockChangeRecordController; open: boolean; onClose: () => void }) {
  const { c } = props;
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
      </div>
      <ScreenButtons c={c} onClose={props.onClose} />
    </Popup>
  );
}

export function StockChangeRecordView() {
  const [c] = useState(() => Get.find(StockChangeRecordController));
  const [filter, setFilter] = useState(false);
  useWholeBuild(() => c.initState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <TitleBar title="库存调整记录" />
      <SearchRow c={c} onFilter={() => setFilter(true)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordList c={c} />
      </div>
      <PermissionWidget permissionCode="WIDGET_STOCK_STOCK_CHANGE">
        <button
          type="button"
          data-testid="stock-record-adjust"
          onClick={() => c.toAdjust()}
          style={{ position: 'absolute', right: w(30), bottom: w(60), height: w(88), padding: `0 ${w(36)}`, borderRadius: w(44), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), boxShadow: '0 4px 12px rgba(0,186,173,.35)', cursor: 'pointer' }}
        >
          + 调整
        </button>
      </PermissionWidget>
      <FilterPanel c={c} open={filter} onClose={() => setFilter(false)} />
    </div>
  );
}
