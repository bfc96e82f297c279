/*
 * Checks the business-condition period without drawing a page: the default range, the picker's
 * bounds, and what confirming or dismissing does, using fixed dates and a stubbed picker.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessConditionController, rangeBounds } from './business_condition_controller';
import { BusinessConditionState } from './business_condition_state';

describe('the period', () => {
  it('starts as the last 90 days and offers last year to next year', () => {
    const now = new Date(2023, 2, 15, 10, 0, 0);
    const s = new BusinessConditionState(now);
    // Months count from zero, so this is 15 December 2022: 15 days back into February, then 28, 31
    // and 16 more make 90.
    expect([s.rangeStart.getFullYear(), s.rangeStart.getMonth(), s.rangeStart.getDate()]).toEqual([2022, 11, 15]);
    expect(rangeBounds(now)).toEqual({ first: new Date(2022, 0, 1), last: new Date(2024, 0, 1) });
  });

  it('takes a confirmed range and keeps the period on dismiss', async () => {
    const c = new BusinessConditionController(new BusinessConditionState(new Date(2023, 2, 15)));
    const range: [Date, Date] = [new Date(2023, 0, 1), new Date(2023, 0, 31)];
    const pick = vi.fn().mockResolvedValueOnce(range).mockResolvedValueOnce(null);
    await c.selectDateRange(pick);
    await c.selectDateRange(pick);
    expect([c.state.rangeStart, c.state.rangeEnd]).toEqual(range);
    // The second call must open on the range that the first one confirmed.
    expect(pick.mock.calls[1][0].initial).toEqual(range);
  });
});
