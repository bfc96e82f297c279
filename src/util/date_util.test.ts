/*
 * Checks the date and time texts and the daily window test of `DateUtil` against fixed local
 * times. The window and conversion cases pass their own "now", so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

/**
 * Months count from 0, so this is 7 May 2024 in local time.
 */
const at = (h: number, m = 0, s = 0) => new Date(2024, 4, 7, h, m, s);

describe('DateUtil fixed patterns', () => {
  // Month, day, hour, minute and second are all below 10, so a missing zero pad would show.
  const t = new Date(2024, 2, 5, 8, 7, 9, 4);
  it('formats dates, minutes and month-day texts', () => {
    expect(DateUtil.formatDefaultDate(t)).toBe('2024-03-05');
    expect(DateUtil.formatDefaultDate2(t)).toBe('2024-03-05');
    expect(DateUtil.formatDefaultDate2(undefined)).toBe('');
    expect(DateUtil.formatDefaultDateTimeMinute(new Date(2024, 11, 31, 23, 5))).toBe('2024-12-31 23:05');
    expect(DateUtil.formatDefaultDateTimeMinute(null)).toBe('');
    expect(DateUtil.formatDayMonthDate(t)).toBe('03月05日');
  });

  it('time of day texts', () => {
    expect(DateUtil.formatDefaultTime({ hour: 8, minute: 5 })).toBe('08:05:00');
    expect(DateUtil.ofTimeOfDay(undefined)).toEqual({ hour: 0, minute: 0 });
    expect(DateUtil.ofTimeOfDay('22:30:59')).toEqual({ hour: 22, minute: 30 });
    // The date comes from the second argument and the 45 seconds are dropped, since only hour and
    // minute are read.
    const c = DateUtil.convertToDateTime('06:15:45', at(10));
    expect([c.getDate(), c.getHours(), c.getMinutes(), c.getSeconds()]).toEqual([7, 6, 15, 0]);
  });
});

describe('DateUtil.formatDate', () => {
  const t = new Date(2024, 2, 5, 8, 7, 9, 4);
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyMMddHH', '24030508'],
    ['yyyy-M-d H:m:s', '2024-3-5 8:7:9'],
    ['HH:mm:ss.SSS', '08:07:09.04'],
    ['MM月dd日', '03月05日'],
  ])('%s', (p, out) => expect(DateUtil.formatDate(t, p)).toBe(out));

  // Padding stops at two digits even for "SSS": 4 gives "04", not "004".
  it.each([
    [4, '04'],
    [45, '45'],
    [123, '123'],
  ])('SSS of %i ms gives %s', (ms, out) => expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(out));
});

describe('DateUtil.currentIsBetween', () => {
  // Both ends are excluded. In an overnight window the end sorts before the start, so being after
  // the start or before the end is enough: 02:00 passes 22:00 to 06:00 by the second test, while
  // 12:00 fails both.
  it.each([
    // default window 00:00 to 19:00
    [undefined, undefined, at(10), true],
    [undefined, undefined, at(19), false],
    [undefined, undefined, at(19, 30), false],
    ['', '', at(0, 0, 1), true],
    // an empty end means 19:00
    ['08:00:00', '', at(18, 59), true],
    ['08:00:00', '', at(8), false],
    // strictly inside
    ['08:00', '12:00', at(12), false],
    ['08:00', '12:00', at(11, 59, 59), true],
    // a window across midnight: 22:00 to 06:00
    ['22:00:00', '06:00:00', at(23), true],
    ['22:00:00', '06:00:00', at(2), true],
    ['22:00:00', '06:00:00', at(0), true],
    ['22:00:00', '06:00:00', at(6), false],
    ['22:00:00', '06:00:00', at(12), false],
    ['22:00:00', '06:00:00', at(22), false],
    // start equal to end: never open
    ['09:00', '09:00', at(9), false],
    ['09:00', '09:00', at(15), false],
  ])('start %s end %s at %s → %s', (s, e, now, out) => expect(DateUtil.currentIsBetween(s, e, now)).toBe(out));
});
