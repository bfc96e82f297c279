/**
 * The ledger's repayment window: the daily hours in which members other than the owner may save
 * repayments, kept as two "HH:mm:ss" texts. A ledger that stores none has the window 00:00 to
 * 19:00. An end before the start runs past midnight; the window is measured in hours and
 * minutes (seconds are ignored), as the repayment bill tests it.
 *
 *   const w = readWindow(body(req));          // refuses a malformed time and a window under 30 minutes
 *   const shown = appliedWindow(stored);      // the window in force: the stored one or the default
 *   insideWindow(shown.startTime, shown.endTime, now);
 */
import { fail } from './reply.ts';
import type { Input } from './input.ts';

export interface RepaymentWindow {
  startTime: string;
  endTime: string;
}

/** The window of a ledger that stores none. */
export const DEFAULT_WINDOW: RepaymentWindow = { startTime: '00:00:00', endTime: '19:00:00' };

/** The shortest window that can be set: the time-range picker keeps its ends this far apart. */
export const MIN_WINDOW_MINUTES = 30;

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const DAY_MINUTES = 24 * 60;

/** Minutes into the day of an "HH:mm[:ss]" text (seconds dropped); undefined when unreadable. */
function minuteOfDay(text: string | null | undefined): number | undefined {
  const [h, m] = (text ?? '').trim().split(':').map((x) => parseInt(x, 10));
  return Number.isFinite(h) ? h * 60 + (Number.isFinite(m) ? m : 0) : undefined;
}

/** How long a window is open, in minutes: an end before the start runs past midnight, an equal end never opens. */
export function windowMinutes(w: RepaymentWindow): number {
  const s = minuteOfDay(w.startTime) ?? 0;
  const e = minuteOfDay(w.endTime) ?? 0;
  return (((e - s) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

function readTime(b: Input, key: string, label: string): string {
  const value = b.text(key, { label, max: 8, trim: true });
  if (!TIME.test(value)) fail(`${label}格式不正确，应为HH:mm:ss`);
  return value;
}

/** {startTime, endTime} of a new window, or a refusal: a window too short would shut every member out. */
export function readWindow(b: Input): RepaymentWindow {
  const w = { startTime: readTime(b, 'startTime', '起始时间'), endTime: readTime(b, 'endTime', '终止时间') };
  if (windowMinutes(w) < MIN_WINDOW_MINUTES) fail(`还款时间段不能短于${MIN_WINDOW_MINUTES}分钟`);
  return w;
}

/** The window in force for what a ledger stores: each missing end takes the default's. */
export function appliedWindow(stored: { startTime: string | null | undefined; endTime: string | null | undefined }): RepaymentWindow {
  const given = (t: string | null | undefined) => t !== null && t !== undefined && t.trim() !== '';
  return {
    startTime: given(stored.startTime) ? stored.startTime!.trim() : DEFAULT_WINDOW.startTime,
    endTime: given(stored.endTime) ? stored.endTime!.trim() : DEFAULT_WINDOW.endTime,
  };
}

function timeToday(now: Date, text: string): Date {
  const m = minuteOfDay(text) ?? 0;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Math.floor(m / 60), m % 60, 0, 0);
}

/**
 * Whether `now` lies strictly inside the daily window (the client's rule): a missing start is
 * 00:00, a missing end 19:00, seconds are ignored, an end before the start runs past midnight,
 * and a window whose start equals its end is never open.
 */
export function insideWindow(start: string | null | undefined, end: string | null | undefined, now: Date): boolean {
  const w = appliedWindow({ startTime: start, endTime: end });
  const s = timeToday(now, w.startTime).getTime();
  const e = timeToday(now, w.endTime).getTime();
  const t = now.getTime();
  if (e < s) return t > s || t < e;
  return t > s && t < e;
}
