/**
 * Dates and times as stored and sent: local time without zone, "yyyy-MM-ddTHH:mm:ss" for a
 * moment and "yyyy-MM-dd" for a day. Text of this form sorts in time order, so SQL compares it
 * directly (`orderDate >= '2024-05-01' AND orderDate < '2024-05-02'`).
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A bill date: the day picked with the current time of day, so that bills of one day keep their order. */
export function billDate(day: string | undefined, now: Date): string {
  const at = formatDateTime(now);
  return day ? `${day}${at.slice(10)}` : at;
}

/** Parses "yyyy-MM-dd" into a local date at midnight; undefined when it is not a real day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(y, mo - 1, da);
  if (d.getFullYear() !== y || d.getMonth() !== mo - 1 || d.getDate() !== da) return undefined;
  return d;
}

/**
 * Parses a moment sent by a client: "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]", the same with "T",
 * optionally with fractions and a zone ("Z", "+08:00"); undefined when unreadable.
 */
export function parseDateTime(text: string): Date | undefined {
  const t = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return parseDay(t);
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(t);
  if (!m) return undefined;
  const day = parseDay(`${m[1]}-${m[2]}-${m[3]}`);
  if (!day) return undefined;
  const [h, mi, s] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return undefined;
  if (m[7]) {
    const d = new Date(t.replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, mi, s);
}

/** The day after a "yyyy-MM-dd" day, as text (for half-open day ranges). */
export function nextDay(day: string): string {
  const d = parseDay(day);
  if (!d) throw new Error(`not a day: ${day}`);
  d.setDate(d.getDate() + 1);
  return formatDay(d);
}

/** Days a date may take, both ends included ("yyyy-MM-dd"). */
export interface DayRange {
  first: string;
  last: string;
}

/** The first day any bill's date picker offers. */
export const FIRST_BILL_DAY = '2000-01-01';

/**
 * The days the date picker of a bill of goods (sale, return, refund, purchase, purchase return,
 * stock-in), a cost, an income or a staff member's entry date offers: from 2000-01-01 up to
 * today, the server's local day.
 */
export function billDays(now: Date): DayRange {
  return { first: FIRST_BILL_DAY, last: formatDay(now) };
}

/** The days the date pickers of repayments, remittances and debt entries offer. */
export const FAR_BILL_DAYS: DayRange = { first: FIRST_BILL_DAY, last: '2100-01-01' };

/**
 * The days a bill of goods, a cost or an income may carry from this user. Only the owner picks
 * the date; a member's bill is dated today whatever the phone sends, so the day a member's phone
 * sends (tomorrow already, when its clock runs ahead of the server's) is read only for its form.
 */
export function billDaysOf(isOwner: boolean, now: Date): DayRange {
  return isOwner ? billDays(now) : FAR_BILL_DAYS;
}
