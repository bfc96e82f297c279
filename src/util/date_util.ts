/**
 * Date, date-time and time-of-day texts, and the daily time-window test. All in local time.
 * Requests carry dates as "yyyy-MM-dd" and times of day as "HH:mm:ss".
 */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const p2 = (n: number) => (n < 10 ? '0' : '') + n;

/** The fixed patterns: yyyy, MM, dd, HH, mm, ss; everything else literal. */
function pattern(t: Date, pat: string): string {
  return pat.replace(/yyyy|MM|dd|HH|mm|ss/g, (tok) => {
    switch (tok) {
      case 'yyyy':
        return String(t.getFullYear()).padStart(4, '0');
      case 'MM':
        return p2(t.getMonth() + 1);
      case 'dd':
        return p2(t.getDate());
      case 'HH':
        return p2(t.getHours());
      case 'mm':
        return p2(t.getMinutes());
      default:
        return p2(t.getSeconds());
    }
  });
}

function readTime(text: string): TimeOfDay {
  const parts = text.split(':');
  const hour = parseInt(parts[0], 10);
  const minute = parseInt(parts[1], 10);
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 };
}

export class DateUtil {
  static formatDefaultDate(t: Date): string {
    return pattern(t, 'yyyy-MM-dd');
  }

  static formatDefaultDate2(t: Date | null | undefined): string {
    return t ? pattern(t, 'yyyy-MM-dd') : '';
  }

  static formatDefaultDateTimeMinute(t: Date | null | undefined): string {
    return t ? pattern(t, 'yyyy-MM-dd HH:mm') : '';
  }

  static formatDayMonthDate(t: Date): string {
    return pattern(t, 'MM月dd日');
  }

  /** "HH:mm:ss" of a time of day; the seconds are always 00. */
  static formatDefaultTime(time: TimeOfDay): string {
    return pattern(new Date(2024, 0, 1, time.hour, time.minute, 0), 'HH:mm:ss');
  }

  /** Hour and minute of "HH:mm" or "HH:mm:ss"; 00:00 for none (unreadable parts count 0). */
  static ofTimeOfDay(text: string | null | undefined): TimeOfDay {
    if (text === null || text === undefined) return { hour: 0, minute: 0 };
    return readTime(text);
  }

  /** Today at the hour and minute of the text, seconds zero. */
  static convertToDateTime(text: string, now: Date = new Date()): Date {
    const { hour, minute } = readTime(text);
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  }

  /**
   * Whether now lies strictly inside the daily window start–end. A missing or empty start
   * means 00:00, a missing or empty end 19:00. An end before the start means a window that
   * runs past midnight: 22:00–06:00 is open at 23:00 and at 02:00. A window whose start equals
   * its end is never open.
   */
  static currentIsBetween(start: string | null | undefined, end: string | null | undefined, now: Date = new Date()): boolean {
    const today = (h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, 0, 0, 0);
    const s = start ? DateUtil.convertToDateTime(start, now) : today(0);
    const e = end ? DateUtil.convertToDateTime(end, now) : today(19);
    const t = now.getTime();
    if (e.getTime() < s.getTime()) {
      // today's start to tomorrow's end, or yesterday's start to today's end
      return t > s.getTime() || t < e.getTime();
    }
    return t > s.getTime() && t < e.getTime();
  }

  /**
   * The application's own pattern formatter: "yyyy" or "yy", then M/MM, d/dd, H/HH, m/mm,
   * s/ss and S/SSS. A double token is zero-padded to two digits (so "SSS" gives 04 for 4 ms
   * and 123 for 123 ms), a single token is not padded.
   */
  static formatDate(t: Date, pat: string): string {
    let s = pat;
    if (s.includes('yy')) {
      const year = String(t.getFullYear());
      if (s.includes('yyyy')) s = s.split('yyyy').join(year);
      else s = s.split('yy').join(year.slice(-2));
    }
    s = DateUtil._comFormat(t.getMonth() + 1, s, 'M', 'MM');
    s = DateUtil._comFormat(t.getDate(), s, 'd', 'dd');
    s = DateUtil._comFormat(t.getHours(), s, 'H', 'HH');
    s = DateUtil._comFormat(t.getMinutes(), s, 'm', 'mm');
    s = DateUtil._comFormat(t.getSeconds(), s, 's', 'ss');
    s = DateUtil._comFormat(t.getMilliseconds(), s, 'S', 'SSS');
    return s;
  }

  static _comFormat(value: number, text: string, single: string, double: string): string {
    if (!text.includes(single)) return text;
    if (text.includes(double)) return text.split(double).join(value < 10 ? '0' + value : String(value));
    return text.split(single).join(String(value));
  }
}
