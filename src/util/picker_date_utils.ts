/** The filter-date picker of the record lists: today first, selectable from 365 days ago to today. */
import { pickDate } from '@/platform/pickers';

export class PickerDateUtils {
  /**
   * Opens the picker; calls `callback` once with the chosen day at local midnight, or with
   * undefined when the user cancelled. `context` is kept for callers' symmetry and unused.
   */
  static async pickerDate(_context: unknown, callback: (date: Date | undefined) => void): Promise<void> {
    const now = new Date();
    const first = new Date(now.getTime() - 365 * 24 * 3600 * 1000);
    const day = await pickDate({ min: first, max: now, initial: now });
    callback(day ?? undefined);
  }
}
