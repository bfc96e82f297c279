/**
 * The parts every record list shares: the search row with "筛选", the list with its loading and
 * empty placeholders, and the filter panel from the right with its date range, staff choices,
 * the "已作废单据" switch and "重置" / "确定".
 */
import type { CSSProperties, ReactNode } from 'react';
import { Popup, Switch } from 'antd-mobile';
import type { OrderDTO } from '@/entity';
import type { Controller } from '@/platform/controller';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import type { DateRange } from '@/util/date_range';
import { ImageFormat } from '@/util/image_util';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadAssetImage } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';

const ACCENT = '#00BAAD';

/** The heading of a group of choices in the filter panel. */
export const FILTER_SECTION = { fontSize: w(28), color: '#262626', fontWeight: 600, margin: `${w(36)} 0 ${w(20)}` } as const;

/**
 * A choice button, filled teal when chosen. Its border is teal throughout unless `quiet`, which
 * greys it while not chosen; `offColor` is the text colour while not chosen.
 */
export function FilterChip(props: { on: boolean; onClick: () => void; children: ReactNode; quiet?: boolean; offColor?: string }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      onClick={props.onClick}
      style={{
        padding: `${w(10)} ${w(24)}`,
        borderRadius: w(30),
        fontSize: w(26),
        border: `${w(2)} solid ${props.on || !props.quiet ? ACCENT : '#DDDDDD'}`,
        background: props.on ? ACCENT : '#fff',
        color: props.on ? '#fff' : (props.offColor ?? '#262626'),
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** What the filter's date range needs of its controller. */
export type DateRangeController = Controller<unknown> & { state: DateRange; pickDate(which: 'start' | 'end'): Promise<void> };

/**
 * The start and end day buttons with " 至" between them, redrawn under `id`. `lead` puts a space
 * before each day, `pre` keeps that space visible, `round` rounds the buttons' ends.
 */
export function FilterDateRow(props: { c: DateRangeController; id: string; lead?: boolean; pre?: boolean; round?: boolean }) {
  const { c } = props;
  useUpdate(c, props.id);
  const pre = props.pre ? ({ whiteSpace: 'pre' } as const) : {};
  const btn = { flex: 1, height: w(68), border: `${w(1)} solid #DDD`, borderRadius: props.round ? w(34) : w(8), background: '#fff', fontSize: w(26), cursor: 'pointer', ...pre } as const;
  const day = (d: Date) => (props.lead ? ` ${DateUtil.formatDefaultDate(d)}` : DateUtil.formatDefaultDate(d));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <button type="button" data-testid="filter-start" style={btn} onClick={() => void c.pickDate('start')}>
        {day(c.state.startDate)}
      </button>
      <span style={{ fontSize: w(26), ...pre }}> 至</span>
      <button type="button" data-testid="filter-end" style={btn} onClick={() => void c.pickDate('end')}>
        {day(c.state.endDate)}
      </button>
    </div>
  );
}

/** What the staff choices need of their controller. */
export type StaffChoiceController = Controller<unknown> & { selectAllEmployees(): void; selectEmployee(id?: number): void; isEmployeeSelect(id?: number): boolean };

/**
 * "全部" and one choice per member of staff, redrawn under `id`. With `emptyWhenNone`, no staff
 * shows "什么都没有" instead.
 */
export function StaffChips(props: {
  c: StaffChoiceController;
  id: string;
  users: () => { id?: number; username?: string }[] | undefined;
  allChosen: () => boolean;
  emptyWhenNone?: boolean;
  quiet?: boolean;
  offColor?: string;
}) {
  const { c } = props;
  useUpdate(c, props.id);
  const users = props.users();
  if (props.emptyWhenNone && (!users || users.length === 0)) return <EmptyLayout text="什么都没有" />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(24) }}>
      <FilterChip quiet={props.quiet} offColor={props.offColor} on={props.allChosen()} onClick={() => c.selectAllEmployees()}>
        全部
      </FilterChip>
      {(users ?? []).map((u, i) => (
        <FilterChip quiet={props.quiet} offColor={props.offColor} key={u.id ?? `i${i}`} on={c.isEmployeeSelect(u.id)} onClick={() => c.selectEmployee(u.id)}>
          {u.username ?? ''}
        </FilterChip>
      ))}
    </div>
  );
}

/** A bold label on the left, the state text and a switch on the right. */
export function FilterSwitchRow(props: { label: string; status: string; on: boolean; onChange: (v: boolean) => void; marginTop?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(props.marginTop ?? 36) }}>
      <span style={{ fontSize: w(28), fontWeight: 600, color: '#262626' }}>{props.label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: w(26), color: '#666' }}>
        {props.status}
        <Switch aria-label={props.label} checked={props.on} onChange={props.onChange} style={{ '--checked-color': ACCENT } as CSSProperties} />
      </span>
    </div>
  );
}

/** The "已作废单据" switch, redrawn under `id`: on ("显示") while voided bills are shown. */
export function VoidedSwitch(props: { c: Controller<unknown>; id: string; shown: () => boolean; onChange: (v: boolean) => void; marginTop?: number }) {
  useUpdate(props.c, props.id);
  const shown = props.shown();
  return <FilterSwitchRow label="已作废单据" status={shown ? '显示' : '不显示'} on={shown} onChange={props.onChange} marginTop={props.marginTop} />;
}

/** What the filter panel needs of its controller. */
export type FilterPanelController = Controller<unknown> & { clearCondition(): void; confirmCondition(): unknown };

/**
 * The filter panel from the right over 80 % of the width, redrawn under `id`: "×" and "筛选" on
 * top, the choices, then "重置" (clears) and "确定" (applies and closes). A tap on the shade closes it.
 */
export function FilterPanel(props: { c: FilterPanelController; id: string; open: boolean; onClose: () => void; children: ReactNode; background?: string; resetStyle?: CSSProperties }) {
  const { c } = props;
  useUpdate(c, props.id);
  return (
    <Popup
      visible={props.open}
      position="right"
      onMaskClick={props.onClose}
      bodyStyle={{ width: '80%', display: 'flex', flexDirection: 'column', ...(props.background ? { background: props.background } : {}) }}
    >
      <div data-testid="filter-panel" style={{ flex: 1, overflowY: 'auto', padding: w(30) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <button type="button" aria-label="关闭" onClick={props.onClose} style={{ border: 'none', background: 'none', fontSize: w(36), cursor: 'pointer' }}>
            ×
          </button>
          <span style={{ fontSize: w(32), fontWeight: 600 }}>筛选</span>
        </div>
        {props.children}
      </div>
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <button type="button" onClick={() => c.clearCondition()} style={{ flex: 1, height: w(96), border: 'none', background: '#F5F5F5', fontSize: w(30), cursor: 'pointer', ...props.resetStyle }}>
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            void c.confirmCondition();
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

/** The search field (grey, rounded, with the magnifier) and the "筛选" button beside it; without `value` the field keeps its own text. */
export function RecordSearchRow(props: { label: string; placeholder: string; value?: string; onChange: (text: string) => void; onFilter: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(16)} ${w(24)}`, background: '#fff', flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(10), height: w(68), borderRadius: w(34), background: '#F5F5F5', padding: `0 ${w(24)}` }}>
        <LoadAssetImage name="retail_bill_search" format={ImageFormat.svg} width={30} color="#999999" />
        <input
          aria-label={props.label}
          placeholder={props.placeholder}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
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

/**
 * A pulled, paged record list: the loading animation until the first reply, "什么都没有" for an
 * empty one, else the rows inside a box with `testId`.
 */
export function RecordList<T>(props: {
  rows: T[] | undefined;
  onRefresh: () => Promise<unknown>;
  onLoad: () => Promise<unknown>;
  hasMore: boolean;
  testId: string;
  row: (item: T, index: number) => ReactNode;
}) {
  const rows = props.rows;
  const placeholder = rows === undefined ? <LottieIndicator /> : rows.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined;
  return (
    <CustomEasyRefresh onRefresh={props.onRefresh} onLoad={props.onLoad} hasMore={props.hasMore} placeholder={placeholder}>
      <div data-testid={props.testId}>{rows?.map((r, i) => props.row(r, i))}</div>
    </CustomEasyRefresh>
  );
}

/** The tab bar over a record list: teal text and a short teal bar under the chosen tab (`inset` from each side). */
export function RecordTabs(props: { labels: readonly string[]; index: number; onSelect: (i: number) => void; inset?: string }) {
  const inset = props.inset ?? '35%';
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff', borderBottom: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
      {props.labels.map((t, i) => {
        const on = props.index === i;
        return (
          <button
            key={t}
            role="tab"
            aria-selected={on}
            onClick={() => props.onSelect(i)}
            style={{ flex: 1, height: w(84), border: 'none', background: 'none', fontSize: w(28), color: on ? ACCENT : '#999999', position: 'relative', cursor: 'pointer' }}
          >
            {t}
            {on && <span style={{ position: 'absolute', left: inset, right: inset, bottom: 0, height: w(4), background: ACCENT, borderRadius: w(2) }} />}
          </button>
        );
      })}
    </div>
  );
}

/** The round teal button floating at the bottom right of a record list ("+ 采购", "+ 调整" …). */
export function FloatingAddButton(props: { testId: string; onClick: () => void; children: ReactNode; bottom?: number }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        position: 'absolute',
        right: w(30),
        bottom: w(props.bottom ?? 60),
        height: w(88),
        padding: `0 ${w(36)}`,
        borderRadius: w(44),
        border: 'none',
        background: ACCENT,
        color: '#fff',
        fontSize: w(30),
        boxShadow: '0 4px 12px rgba(0,186,173,.35)',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

const GREY = '#CCCCCC';

/**
 * A bill in a record list: its day above the card; the goods, "已作废" and the status; the amount and
 * the clerk; `note` (the time of entry when not given) and the counterparty after `partyLabel`.
 */
export function OrderRecordRow(props: { o: OrderDTO; status: string; amount: string; partyLabel: string; note?: string; onOpen: () => void }) {
  const { o } = props;
  const off = o.invalid === 1;
  const dark = off ? GREY : '#262626';
  const status = props.status;
  return (
    <div>
      <div style={{ padding: `${w(16)} ${w(30)} ${w(8)}`, fontSize: w(24), color: '#999' }}>{DateUtil.formatDefaultDate2(o.orderDate)}</div>
      <div role="button" data-testid="record-row" data-order-id={o.id} onClick={props.onOpen} style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, cursor: 'pointer' }}>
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
            {props.amount}
          </span>
          <span style={{ marginLeft: 'auto', fontSize: w(24), color: '#666' }}>业务员：{o.creatorName ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(24) }}>
          <span style={{ color: '#999' }}>{props.note ?? DateUtil.formatDefaultDateTimeMinute(o.gmtCreate)}</span>
          <span style={{ marginLeft: 'auto', color: off ? GREY : '#666' }}>
            {o.customName ? props.partyLabel : ''}
            {o.customName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

/** "全部", "已结清" and "未结清": the settlement choice of a bill filter. */
export function SettlementChips(props: { chosen: (v: number | undefined) => boolean; onPick: (v: number | undefined) => void; quiet?: boolean; offColor?: string }) {
  return (
    <div style={{ display: 'flex', gap: w(24) }}>
      {(
        [
          ['全部', undefined],
          ['已结清', 1],
          ['未结清', 0],
        ] as const
      ).map(([text, v]) => (
        <FilterChip key={text} quiet={props.quiet} offColor={props.offColor} on={props.chosen(v)} onClick={() => props.onPick(v)}>
          {text}
        </FilterChip>
      ))}
    </div>
  );
}
