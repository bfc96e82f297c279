/**
 * The ledger's daily repayment window: the hours in which members other than the owner may
 * take a repayment ("HH:mm:ss" start and end; a missing start is 00:00, a missing end 19:00).
 */
import { fail } from './reply.ts';

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export const DEFAULT_WINDOW_END_HOUR = 19;

function timeToday(now: Date, text: string | null | undefined, defaultHour: number): Date {
  const t = (text ?? '').trim();
  if (t === '') return new Date(now.getFullYear(), now.getMonth(), now.getDate(), defaultHour, 0, 0, 0);
  const [h, m] = t.split(':').map((x) => parseInt(x, 10));
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number.isFinite(h) ? h : 0, Number.isFinite(m) ? m : 0, 0, 0);
}

/**
 * Whether `now` lies strictly inside the daily window (the client's rule): a missing start is
 * 00:00, a missing end 19:00, seconds are ignored, an end before the start runs past midnight,
 * and a window whose start equals its end is never open.
 */
export function insideWindow(start: string | null | undefined, end: string | null | undefined, now: Date): boolean {
  const s = timeToday(now, start, 0).getTime();
  const e = timeToday(now, end, DEFAULT_WINDOW_END_HOUR).getTime();
  const t = now.getTime();
  if (e < s) return t > s || t < e;
  return t > s && t < e;
}

/** "HH:mm:ss" of the repayment window, or a refusal. */
export function readLineTime(value: string, label: string): string {
  if (!TIME.test(value)) fail(`${label}格式不正确`);
  return value;
}
