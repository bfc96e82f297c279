/**
 * The filter drawer "筛选" of the customer list, the statement and the repayment records: it
 * slides in from the right over 80 % of the page's width, with a close button, the heading, the
 * page's choices and, at the bottom, "重置" and "确定". A tap on the shaded part closes it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Controller } from '@/platform/controller';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import type { DateRange } from '@/util/date_range';

export const PRIMARY = '#00BAAD';

export function ScreenDrawer(props: { open: boolean; onClose: () => void; children?: ReactNode; footer?: ReactNode }) {
  if (!props.open) return null;
  return (
    <div className="q-screen-drawer" style={{ position: 'absolute', inset: 0, zIndex: 50, display: 'flex', justifyContent: 'flex-end' }}>
      <div onClick={props.onClose} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,.45)' }} />
      <div role="dialog" aria-label="筛选" style={{ position: 'relative', width: '80%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: w(98), borderBottom: `${w(1)} solid #EAEAEA`, flexShrink: 0 }}>
          <button type="button" aria-label="关闭" onClick={props.onClose} style={{ border: 'none', background: 'none', padding: `0 ${w(30)}`, fontSize: w(40), color: '#666', cursor: 'pointer' }}>
            ✕
          </button>
          <div style={{ flex: 1, textAlign: 'center', fontSize: w(32), fontWeight: 500, marginRight: w(100) }}>筛选</div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `${w(20)} ${w(30)}` }}>{props.children}</div>
        {props.footer}
      </div>
    </div>
  );
}

/** "重置" and "确定" side by side. */
export function ScreenButtons(props: { onReset: () => void; onConfirm: () => void }) {
  const btn = { flex: 1, height: w(96), border: 'none', fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', flexShrink: 0, borderTop: `${w(1)} solid #EAEAEA`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <button type="button" style={{ ...btn, background: '#fff', color: '#333' }} onClick={props.onReset}>
        重置
      </button>
      <button type="button" style={{ ...btn, background: PRIMARY, color: '#fff' }} onClick={props.onConfirm}>
        确定
      </button>
    </div>
  );
}

export function SectionLabel(props: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ fontSize: w(28), color: '#333', margin: `${w(24)} 0 ${w(16)}`, fontWeight: 500, ...props.style }}>{props.children}</div>;
}

/** A choice button: filled teal with white text when chosen, else white with dark text. */
export function ChoiceButton(props: { text: string; chosen: boolean; onPress: () => void; outlined?: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={props.chosen}
      onClick={props.onPress}
      style={{
        minWidth: w(150),
        padding: `${w(14)} ${w(20)}`,
        margin: `0 ${w(16)} ${w(16)} 0`,
        borderRadius: w(8),
        fontSize: w(26),
        cursor: 'pointer',
        background: props.chosen ? PRIMARY : '#fff',
        color: props.chosen ? '#fff' : '#333',
        border: `${w(2)} solid ${props.chosen || props.outlined ? PRIMARY : '#DDDDDD'}`,
      }}
    >
      {props.text}
    </button>
  );
}

/** A switch with its state text ("显示" / "不显示"). */
export function ShowSwitch(props: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${w(30)} 0` }}>
      <span style={{ fontSize: w(28), color: '#333', flex: 1 }}>{props.label}</span>
      <span style={{ fontSize: w(26), color: '#999', marginRight: w(16) }}>{props.on ? '显示' : '不显示'}</span>
      <button
        type="button"
        role="switch"
        aria-checked={props.on}
        aria-label={props.label}
        onClick={() => props.onChange(!props.on)}
        style={{
          width: w(90),
          height: w(50),
          borderRadius: w(25),
          border: 'none',
          position: 'relative',
          cursor: 'pointer',
          background: props.on ? PRIMARY : '#DDDDDD',
          transition: 'background .2s',
        }}
      >
        <span style={{ position: 'absolute', top: w(5), left: props.on ? w(45) : w(5), width: w(40), height: w(40), borderRadius: '50%', background: '#fff', transition: 'left .2s' }} />
      </button>
    </div>
  );
}

/** The two date buttons of a range, with " 至" between them. */
export function DateRangeButtons(props: { start: string; end: string; onStart: () => void; onEnd: () => void }) {
  const btn = { flex: 1, padding: `${w(16)} 0`, border: `${w(2)} solid #DDDDDD`, borderRadius: w(8), background: '#fff', fontSize: w(26), color: '#333', cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="起始时间" style={btn} onClick={props.onStart}>
        {' '}
        {props.start}
      </button>
      <span style={{ fontSize: w(26), color: '#333', margin: `0 ${w(10)}` }}> 至</span>
      <button type="button" aria-label="结束时间" style={btn} onClick={props.onEnd}>
        {' '}
        {props.end}
      </button>
    </div>
  );
}

/** What a page's filter drawer needs of its controller. */
export type ConditionDrawerController = Controller<unknown> & {
  state: { drawerOpen: boolean };
  openDrawer(open: boolean): void;
  clearCondition(): void;
  confirmCondition(): Promise<void>;
};

/**
 * A page's filter drawer, redrawn under `id`: the shade and the close button close it, "重置"
 * clears the conditions and "确定" applies them. `children` builds the choices on every redraw.
 */
export function ConditionDrawer(props: { c: ConditionDrawerController; id: string; children: () => ReactNode }) {
  const { c } = props;
  return (
    <Redraw controller={c} id={props.id}>
      {() => (
        <ScreenDrawer open={c.state.drawerOpen} onClose={() => c.openDrawer(false)} footer={<ScreenButtons onReset={() => c.clearCondition()} onConfirm={() => void c.confirmCondition()} />}>
          {props.children()}
        </ScreenDrawer>
      )}
    </Redraw>
  );
}

/** The drawer's date range of a controller, redrawn under `id`; a tap opens the start's or the end's picker. */
export function ControllerDateRange(props: { c: Controller<unknown> & { state: DateRange; pickStart(): Promise<void>; pickEnd(): Promise<void> }; id: string }) {
  const { c } = props;
  return (
    <Redraw controller={c} id={props.id}>
      {() => (
        <DateRangeButtons start={DateUtil.formatDefaultDate(c.state.startDate)} end={DateUtil.formatDefaultDate(c.state.endDate)} onStart={() => void c.pickStart()} onEnd={() => void c.pickEnd()} />
      )}
    </Redraw>
  );
}
