/**
 * Pickers: a date within given bounds (antd-mobile DatePicker as a bottom sheet), and a
 * time-range picker (start and end time of day, 5-minute steps, at least 30 minutes apart).
 *
 *   const day = await pickDate({ min, max, initial: new Date() });     // Date at midnight, or null
 *   const range = await pickTimeRange({ start: { hour: 8, minute: 0 }, end: { hour: 19, minute: 0 } });
 */
import { DatePicker, PickerView } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Nav, usePageRoute } from './navigator';
import { w } from './unit';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const DATE_PICKER = 'date_picker';
const TIME_RANGE = 'time_range';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function DateLayer(props: { min: Date; max: Date; initial: Date; title?: string }) {
  const entry = usePageRoute().entry;
  // the first answer counts: "确定" is followed by the picker's own close
  const close = (day: Date | null) => void (entry && Nav.remove(entry, day));
  // drawn closed first, so that it slides in
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return (
    <DatePicker
      visible={shown}
      min={props.min}
      max={props.max}
      defaultValue={props.initial}
      precision="day"
      title={props.title}
      confirmText="确定"
      cancelText="取消"
      className="q-date-picker"
      getContainer={null}
      onConfirm={(v) => close(v)}
      onClose={() => close(null)}
    />
  );
}

/**
 * One tap, one picker: a picker asked for while the same picker is on top opens nothing. Nothing
 * under an open picker takes taps, so such an ask comes from a tap made before the first picker
 * was drawn (a second tap while the picker's code was on its way).
 */
const pickerOnTop = (name: string) => Nav.top?.name === name;

/**
 * Opens the date picker (a layer of the navigator's stack: the back key closes it, and nothing
 * under it); resolves with the chosen day at local midnight, or null when cancelled. Asked for
 * while a date picker is on top, opens none and resolves null.
 */
export async function pickDate(opts: { min: Date; max: Date; initial?: Date; title?: string }): Promise<Date | null> {
  if (pickerOnTop(DATE_PICKER)) return null;
  const min = midnight(opts.min);
  const max = opts.max;
  let initial = opts.initial ?? new Date();
  if (initial < min) initial = min;
  if (initial > max) initial = max;
  const v = await Nav.layer<Date | null>(() => <DateLayer min={min} max={max} initial={initial} title={opts.title} />, { name: DATE_PICKER }).closed;
  return v ? midnight(v) : null;
}

const STEP = 5;
const MIN_GAP = 30;
const DAY = 24 * 60;
const toMin = (t: TimeOfDay) => (((t.hour * 60 + t.minute) % DAY) + DAY) % DAY;
const fromMin = (m: number): TimeOfDay => {
  const x = ((m % DAY) + DAY) % DAY;
  return { hour: Math.floor(x / 60), minute: x % 60 };
};
/** Rounds a time to the nearest multiple of 5 minutes. */
export const roundToStep = (t: TimeOfDay): TimeOfDay => fromMin(Math.round(toMin(t) / STEP) * STEP);
const gap = (a: number, b: number) => ((b - a) % DAY + DAY) % DAY;
const hhmm = (t: TimeOfDay) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;

/**
 * Moves one end of a range and keeps the other at least 30 minutes away on the clock
 * (the other end is pushed along).
 */
export function moveRangeEnd(range: { start: TimeOfDay; end: TimeOfDay }, which: 'start' | 'end', to: TimeOfDay): { start: TimeOfDay; end: TimeOfDay } {
  const t = roundToStep(to);
  if (which === 'start') {
    const e = toMin(range.end);
    const s = toMin(t);
    const apart = Math.min(gap(s, e), gap(e, s));
    return { start: t, end: apart < MIN_GAP ? fromMin(s + MIN_GAP) : range.end };
  }
  const s = toMin(range.start);
  const e = toMin(t);
  const apart = Math.min(gap(s, e), gap(e, s));
  return { start: apart < MIN_GAP ? fromMin(e - MIN_GAP) : range.start, end: t };
}

const hours = Array.from({ length: 24 }, (_, h) => ({ label: String(h).padStart(2, '0'), value: h }));
const minutes = Array.from({ length: 60 / STEP }, (_, i) => ({ label: String(i * STEP).padStart(2, '0'), value: i * STEP }));

/** How long a wheel must rest before its value counts as chosen. */
export const WHEEL_SETTLE_MS = 400;

function TimeRangeBody(props: { initial: { start: TimeOfDay; end: TimeOfDay } }) {
  const entry = usePageRoute().entry;
  const [range, setRange] = useState(() => ({ start: roundToStep(props.initial.start), end: roundToStep(props.initial.end) }));
  const [editing, setEditing] = useState<'start' | 'end'>('start');
  // The value of the moving wheel: the 30-minute rule pushes the other end only once the wheel
  // has settled, never for the values it passes on the way.
  const [moving, setMoving] = useState<TimeOfDay | null>(null);
  const now = useRef({ range, editing, moving });
  now.current = { range, editing, moving };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  /** Applies the moving wheel's value; answers the range then held. */
  const settle = (): { start: TimeOfDay; end: TimeOfDay } => {
    clearTimeout(timer.current);
    const { range: r, editing: which, moving: to } = now.current;
    if (!to) return r;
    const next = moveRangeEnd(r, which, to);
    now.current = { range: next, editing: which, moving: null };
    setRange(next);
    setMoving(null);
    return next;
  };
  const onWheel = (to: TimeOfDay) => {
    now.current = { ...now.current, moving: to };
    setMoving(to);
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };
  const close = (r?: { start: TimeOfDay; end: TimeOfDay }) => (entry ? Nav.remove(entry, r) : Nav.back(r));
  const shownRange = moving ? { ...range, [editing]: moving } : range;
  const cur = shownRange[editing];
  const tab = (which: 'start' | 'end', label: string) => (
    <button
      type="button"
      onClick={() => {
        settle();
        setEditing(which);
      }}
      aria-pressed={editing === which}
      style={{
        flex: 1,
        border: 'none',
        background: editing === which ? '#E6F8F7' : 'transparent',
        borderRadius: w(12),
        padding: `${w(16)} 0`,
        color: editing === which ? '#00BAAD' : '#333',
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: w(26) }}>{label}</div>
      <div style={{ fontSize: w(44), fontWeight: 600 }}>{hhmm(shownRange[which])}</div>
    </button>
  );
  return (
    <div role="dialog" aria-label="时间范围" style={{ width: w(640), background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ display: 'flex', gap: w(16), padding: w(24) }}>
        {tab('start', '起始时间')}
        {tab('end', '终止时间')}
      </div>
      <PickerView
        columns={[hours, minutes]}
        value={[cur.hour, cur.minute - (cur.minute % STEP)]}
        onChange={(v) => onWheel({ hour: Number(v[0] ?? 0), minute: Number(v[1] ?? 0) })}
        style={{ '--height': w(360) } as CSSProperties}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(24), padding: w(24) }}>
        <button type="button" className="q-hit" onClick={() => close()} style={{ border: 'none', background: 'none', color: '#00BAAD', fontSize: w(30), cursor: 'pointer' }}>
          取消
        </button>
        <button type="button" className="q-hit" onClick={() => close(settle())} style={{ border: 'none', background: 'none', color: '#00BAAD', fontSize: w(30), fontWeight: 600, cursor: 'pointer' }}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the time-range picker (a tap outside cancels); resolves with the range, or null (also at
 * once when the time-range picker is already on top).
 */
export async function pickTimeRange(initial: { start: TimeOfDay; end: TimeOfDay }): Promise<{ start: TimeOfDay; end: TimeOfDay } | null> {
  if (pickerOnTop(TIME_RANGE)) return null;
  const r = await Nav.dialog<{ start: TimeOfDay; end: TimeOfDay }>(() => <TimeRangeBody initial={initial} />, { dismissible: true, name: TIME_RANGE });
  return r ?? null;
}
