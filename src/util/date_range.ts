/**
 * The date range of a list filter ("起始时间" to "结束时间"): its default start and the checks
 * a picked day must pass before it becomes the start or the end. A refused day is told to the
 * user through the `Notify` the caller passes (the screen's toast), so this file needs no screen part.
 */

/** Tells the user a short text (a refused day). */
export type Notify = (text: string) => void;

export const DAY_MS = 24 * 3600 * 1000;

/** `days` × 24 hours before `now` (the same time of day). */
export function daysBefore(days: number, now: Date = new Date()): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

/**
 * Takes a picked day as the start or the end of `range`. A start after the end, or an end
 * before the start, is refused through `notify` and leaves the range as it was; the same moment
 * on both sides passes. True when the range took the day.
 */
export function acceptRangeDay(range: DateRange, which: 'start' | 'end', day: Date, notify: Notify): boolean {
  if (which === 'start' ? day.getTime() > range.endDate.getTime() : day.getTime() < range.startDate.getTime()) {
    notify(which === 'start' ? '起始时间需要小于结束时间' : '结束时间需要大于起始时间');
    return false;
  }
  if (which === 'start') range.startDate = day;
  else range.endDate = day;
  return true;
}

/** A controller whose state holds a filter date range. */
export interface RangeController {
  state: DateRange;
  readonly isClosed: boolean;
  update(ids?: string[]): void;
}

/**
 * Takes a picked day as the start or the end of the controller's range (see `acceptRangeDay`)
 * and redraws the range under `id` when it took it.
 */
export function acceptRangeDate(c: RangeController, which: 'start' | 'end', day: Date, id: string, notify: Notify): boolean {
  if (!acceptRangeDay(c.state, which, day, notify)) return false;
  c.update([id]);
  return true;
}

/** Opens the day picker for the start or the end of the range; `accept` takes the picked day. */
export async function pickRangeDate(c: RangeController, accept: (day: Date) => void): Promise<void> {
  // loaded when first needed: the picker pulls in the screen toolkit
  const { PickerDateUtils } = await import('@/util/picker_date_utils');
  await PickerDateUtils.pickerDate(null, (day) => {
    if (day && !c.isClosed) accept(day);
  });
}
