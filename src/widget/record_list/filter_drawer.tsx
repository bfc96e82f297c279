/**
 * The filter drawer of every list that has one ("筛选"), from the right: "×" and "筛选" on top,
 * the page's choices (date range, staff, settlement, switches, and the page's own), then "重置"
 * and "确定"; and the choices it is built from.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import type { Controller } from '@/platform/controller';
import { Nav, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import type { DateRange } from '@/util/date_range';
import { EmptyLayout } from '@/widget/empty_layout';

export const ACCENT = '#00BAAD';

/** The heading of a group of choices in the filter panel. */
export const FILTER_SECTION = { fontSize: w(28), color: '#262626', fontWeight: 600, margin: `${w(36)} 0 ${w(20)}` } as const;

/** The space between the choice buttons of a row, and between the lines of a row that wraps. */
export const CHIP_GAP = w(24);

/**
 * A choice button, filled teal when chosen. Its border is teal throughout unless `quiet`, which
 * greys it while not chosen; `offColor` is the text colour while not chosen. Its target
 * (`q-hit-tight`) wishes 44 px, and reaches towards the chips around it up to the middle of the gap
 * between them: the lines of a wrapped row lie a chip and a gap apart, and each keeps its own taps.
 */
export function FilterChip(props: { on: boolean; onClick: () => void; children: ReactNode; quiet?: boolean; offColor?: string }) {
  return (
    <button
      type="button"
      aria-pressed={props.on}
      className="q-hit q-hit-tight"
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
      <button type="button" data-testid="filter-start" className="q-hit" style={btn} onClick={() => void c.pickDate('start')}>
        {day(c.state.startDate)}
      </button>
      <span style={{ fontSize: w(26), ...pre }}> 至</span>
      <button type="button" data-testid="filter-end" className="q-hit" style={btn} onClick={() => void c.pickDate('end')}>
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
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: CHIP_GAP }}>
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

/** The stack entry name of the filter drawer. */
const FILTER_DRAWER = 'filter_drawer';

/**
 * Opens the filter drawer over the page: `panel` draws its `FilterPanel`. The drawer is an entry
 * of the navigator's stack, so every picker, chooser page, dialog, sheet and toast opened from
 * it lies above it, and closing one of them leaves the drawer as it was. The shade, "×" and the
 * back key close it and keep the choices. Resolves when it closes; while a drawer is on top
 * (a second tap on "筛选") it opens no other.
 */
export function openFilterDrawer(panel: () => ReactNode): Promise<void> {
  if (Nav.top?.kind === 'drawer') return Promise.resolve();
  return Nav.drawer<void>(panel, { name: FILTER_DRAWER }).then(() => undefined);
}

/**
 * The filter panel, the body of the drawer, redrawn under `id`: "×" and "筛选" on top, the
 * choices, then "重置" (clears, the drawer stays) and "确定" (applies and closes).
 */
export function FilterPanel(props: { c: FilterPanelController; id: string; children: ReactNode; background?: string; resetStyle?: CSSProperties; testId?: string }) {
  const { c } = props;
  useUpdate(c, props.id);
  const { entry } = usePageRoute();
  const close = () => {
    if (entry) Nav.remove(entry);
  };
  return (
    <div
      role="dialog"
      aria-label="筛选"
      data-testid={props.testId ?? 'filter-panel'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: props.background ?? '#fff' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: w(30) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <button type="button" aria-label="关闭" onClick={close} style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'none', fontSize: w(36), cursor: 'pointer' }}>
            ×
          </button>
          <span style={{ fontSize: w(32), fontWeight: 600 }}>筛选</span>
        </div>
        {props.children}
      </div>
      <div style={{ display: 'flex', flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <button type="button" onClick={() => c.clearCondition()} style={{ flex: 1, height: w(96), border: 'none', background: '#F5F5F5', fontSize: w(30), cursor: 'pointer', ...props.resetStyle }}>
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            void c.confirmCondition();
            close();
          }}
          style={{ flex: 1, height: w(96), border: 'none', background: ACCENT, color: '#fff', fontSize: w(30), cursor: 'pointer' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** "全部", "已结清" and "未结清": the settlement choice of a bill filter. */
export function SettlementChips(props: { chosen: (v: number | undefined) => boolean; onPick: (v: number | undefined) => void; quiet?: boolean; offColor?: string }) {
  return (
    <div style={{ display: 'flex', gap: CHIP_GAP }}>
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

/** "收款状态" with its settlement choice, redrawn under `id`; nothing while `shown` answers false. */
export function SettlementSection(props: { c: Controller<unknown>; id: string; chosen: (v: number | undefined) => boolean; onPick: (v: number | undefined) => void; shown?: () => boolean }) {
  useUpdate(props.c, props.id);
  if (props.shown && !props.shown()) return null;
  return (
    <>
      <div style={FILTER_SECTION}>收款状态</div>
      <SettlementChips chosen={props.chosen} onPick={props.onPick} />
    </>
  );
}
