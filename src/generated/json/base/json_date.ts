/**
 * Date-times on the wire.
 *
 * Readers accept ISO 8601 dates and date-times: a year of four to six digits with an optional
 * sign, month and day of two digits (hyphens optional); optionally "T" or a blank and the hours,
 * then optionally minutes and seconds (colons optional) and a fraction after "." or ","; then
 * optionally a zone ("Z"/"z" or a sign, hours and optional minutes, a blank allowed before it).
 * Without a zone the time is local; with one it is held in UTC.
 *
 * The value stays a plain JS `Date`. Two facts a `Date` cannot hold ride along on it as hidden
 * (non-enumerable) symbol properties: that the time is held in UTC (so it is written back with
 * "Z"), and the microseconds below the millisecond (so "…:00.123456" is written back in full).
 * Copies made with `new Date(d)` drop both and count as local times with whole milliseconds.
 */

const UTC = Symbol('utc');
const MICROS = Symbol('micros');

type TaggedDate = Date & { [UTC]?: boolean; [MICROS]?: number };

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** True when `d` is held in UTC (it was read from a text with a zone, or marked so). */
export function isUtcDateTime(d: Date): boolean {
  return (d as TaggedDate)[UTC] === true;
}

/** Marks `d` as held in UTC and returns it. */
export function markUtcDateTime(d: Date): Date {
  Object.defineProperty(d, UTC, { value: true, enumerable: false, configurable: true, writable: true });
  return d;
}

/** The microseconds below the millisecond that `d` carries (0 to 999). */
export function microsOf(d: Date): number {
  return (d as TaggedDate)[MICROS] ?? 0;
}

function setMicros(d: Date, micros: number): void {
  if (micros) Object.defineProperty(d, MICROS, { value: micros, enumerable: false, configurable: true, writable: true });
}

/** Parses an ISO 8601 date or date-time; throws on any other text or an impossible value. */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_RE.exec(text);
  if (!m) throw new Error(`Invalid date format ${text}`);
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10) - 1;
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  // the fraction down to the microsecond; further digits are dropped
  const frac = m[7] ? (m[7] + '000000').slice(0, 6) : '000000';
  const ms = parseInt(frac.slice(0, 3), 10);
  const micros = parseInt(frac.slice(3), 10);

  let d: Date;
  if (m[8]) {
    // zoned: an instant, held in UTC
    let offsetMinutes = 0;
    if (m[9]) {
      const sign = m[9] === '-' ? -1 : 1;
      offsetMinutes = sign * (parseInt(m[10], 10) * 60 + (m[11] ? parseInt(m[11], 10) : 0));
    }
    d = new Date(0);
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    markUtcDateTime(d);
  } else {
    // local wall time; setFullYear keeps years 0 to 99 as they are
    d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(d.getTime())) throw new Error(`Time out of range ${text}`);
  setMicros(d, micros);
  return d;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

/**
 * ISO 8601 text with "T" and milliseconds (and microseconds when not zero): local wall time
 * without a zone, or UTC time with a trailing "Z" for a time held in UTC.
 */
export function formatIsoDateTime(d: Date): string {
  const utc = isUtcDateTime(d);
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const mo = utc ? d.getUTCMonth() : d.getMonth();
  const da = utc ? d.getUTCDate() : d.getDate();
  const h = utc ? d.getUTCHours() : d.getHours();
  const mi = utc ? d.getUTCMinutes() : d.getMinutes();
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const micros = microsOf(d);
  return (
    `${yearText(y)}-${pad(mo + 1, 2)}-${pad(da, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}` +
    (micros ? pad(micros, 3) : '') +
    (utc ? 'Z' : '')
  );
}
