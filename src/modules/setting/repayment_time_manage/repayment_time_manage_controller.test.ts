/*
 * Checks the repayment window's controller against a fake server that remembers one window. A save
 * puts its body into `stored`, which the next load answers, so saving and reloading can be
 * followed end to end. The picker is replaced by a function that notes its seeds and returns the
 * answer given to page, with null for a cancelled picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SalesLineDTO } from '@/entity';
import { bodyOf, clearShown, fakeFetch, freshSession, settle, shown, type SentRequest } from '../../login/testing/test_env';
import { RepaymentTimeManageController, type TimeRange } from './repayment_time_manage_controller';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());

let sent: SentRequest[];
/**
 * What the server holds; null is a reply with no window at all, as opposed to one with null times.
 */
let stored: Record<string, string | null> | null;
let seeds: TimeRange | undefined;

function page(answer: TimeRange | null): RepaymentTimeManageController {
  sent = [];
  freshSession(
    'http://server.test',
    fakeFetch(
      {
        'GET /config/line/get': () => ({ c: 200, d: stored }),
        'POST /config/line/upsert': (r) => ((stored = bodyOf(r) as Record<string, string>), { c: 200 }),
      },
      sent,
    ),
  );
  // Passing undefined lets the constructor make its default state while still being given a
  // picker.
  return new RepaymentTimeManageController(undefined, async (initial) => {
    seeds = initial;
    return answer;
  });
}

beforeEach(() => {
  clearShown();
  stored = null;
  seeds = undefined;
});

describe('the repayment window', () => {
  it('sends the chosen range as HH:mm:ss with seconds 00 and shows it after the reload', async () => {
    const c = page({ start: { hour: 8, minute: 0 }, end: { hour: 18, minute: 30 } });
    await c.showTimeRange();
    expect(sent.find((r) => r.method === 'POST')!.body).toBe('{"startTime":"08:00:00","endTime":"18:30:00"}');
    // showTimeRange does not wait for the reload it starts after saving, so the state is new only
    // once this has settled.
    await settle();
    expect(c.state.salesLine).toEqual(Object.assign(new SalesLineDTO(), { startTime: '08:00:00', endTime: '18:30:00' }));
    expect(shown.success).toEqual(['设置成功']);
  });

  it('shows the window the server answers for a ledger that stores none', async () => {
    // the stand-in answers the window in force, 00:00 to 19:00, rather than two empty times
    stored = { startTime: '00:00:00', endTime: '19:00:00' };
    const c = page(null);
    c.initState();
    await settle();
    expect([c.state.salesLine?.startTime, c.state.salesLine?.endTime]).toEqual(['00:00:00', '19:00:00']);
    await c.showTimeRange();
    expect(seeds).toEqual({ start: { hour: 0, minute: 0 }, end: { hour: 19, minute: 0 } });
  });

  // Seconds are dropped, so 22:13:45 seeds 22:13, and each side falls back on its own: an empty
  // start gives 00:00 while the end keeps 08:00.
  it.each([
    [{ startTime: '22:13:45', endTime: '06:00:00' }, { start: { hour: 22, minute: 13 }, end: { hour: 6, minute: 0 } }],
    [null, { start: { hour: 0, minute: 0 }, end: { hour: 19, minute: 0 } }],
    [{ startTime: null, endTime: null }, { start: { hour: 0, minute: 0 }, end: { hour: 19, minute: 0 } }],
    [{ startTime: '', endTime: '08:00:00' }, { start: { hour: 0, minute: 0 }, end: { hour: 8, minute: 0 } }],
  ])('seeds the picker from %j', async (window, expected) => {
    stored = window;
    const c = page(null);
    c.initState();
    await settle();
    await c.showTimeRange();
    expect(seeds).toEqual(expected);
    // cancelling saves nothing
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Lengths wrap at 1440 minutes: 23:50 is 1430 and 00:15 is 15, so the difference of -1415
  // becomes 25. An equal start and end give 0, not a full day.
  it.each([
    ['an equal start and end', { start: { hour: 0, minute: 0 }, end: { hour: 0, minute: 0 } }],
    ['25 minutes', { start: { hour: 8, minute: 0 }, end: { hour: 8, minute: 25 } }],
    ['25 minutes over midnight', { start: { hour: 23, minute: 50 }, end: { hour: 0, minute: 15 } }],
  ])('refuses %s and saves nothing', async (_n, range) => {
    const c = page(range);
    await c.showTimeRange();
    expect(shown.toast).toEqual(['还款时间段不能短于30分钟']);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Exactly 30 passes because the limit refuses only shorter windows; 22:00 to 06:00 is 360 - 1320
  // = -960, which wraps to 480.
  it.each([
    ['30 minutes', { start: { hour: 8, minute: 0 }, end: { hour: 8, minute: 30 } }, '{"startTime":"08:00:00","endTime":"08:30:00"}'],
    ['a window past midnight', { start: { hour: 22, minute: 0 }, end: { hour: 6, minute: 0 } }, '{"startTime":"22:00:00","endTime":"06:00:00"}'],
  ])('saves %s', async (_n, range, body) => {
    const c = page(range);
    await c.showTimeRange();
    expect(sent.find((r) => r.method === 'POST')!.body).toBe(body);
  });
});
