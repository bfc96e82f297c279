/*
 * Checks how a `Prerequisite` shares a running request, which failures it keeps and when it calls
 * `onChange`. `deferredAsk` holds the replies back, so the state can be read both while a request
 * runs and after it ends; `calls[i]` settles the request sent in place i, counted from 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prerequisite, type PrerequisiteReply } from './prerequisite';

/** An ask whose replies the test releases one by one. */
function deferredAsk() {
  const calls: { resolve: (r: PrerequisiteReply) => void; reject: (e: unknown) => void }[] = [];
  const ask = vi.fn(() => new Promise<PrerequisiteReply>((resolve, reject) => calls.push({ resolve, reject })));
  return { ask, calls };
}

const offline = { c: 1000, m: '网络开小差了...' };
const busy = { c: 503, m: '服务器正忙' };

describe('Prerequisite', () => {
  it('one request at a time: calls while it runs join it and get its reply', async () => {
    const { ask, calls } = deferredAsk();
    const p = new Prerequisite(ask);
    const a = p.load();
    const b = p.load();
    // Read before any reply is released: two loads made one ask, and a running request does not
    // count as failed.
    expect([ask.mock.calls.length, p.isRunning, p.failed]).toEqual([1, true, false]);
    calls[0].resolve({ c: 200 });
    expect([await a, await b]).toEqual([{ c: 200 }, { c: 200 }]);
    expect([p.isRunning, p.loaded, p.failed, p.failure]).toEqual([false, true, false, undefined]);
    // the next call asks again
    void p.load();
    // The count rises as soon as `load()` is called; this second request is left unanswered.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure while nothing was loaded, forgets it when the next request starts, and keeps none once loaded', async () => {
    const { ask, calls } = deferredAsk();
    const seen: (number | undefined)[] = [];
    const p: Prerequisite<PrerequisiteReply> = new Prerequisite(ask, { onChange: () => seen.push(p.failure?.c) });
    const first = p.load();
    calls[0].resolve(offline);
    await first;
    expect([p.failed, p.failure]).toEqual([true, offline]);

    const again = p.load();
    expect([p.failed, p.failure]).toEqual([false, undefined]);
    calls[1].resolve({ c: 200 });
    await again;

    // loaded once: a later failure is only "failed", with nothing to show in place of the list
    const later = p.load();
    calls[2].resolve(busy);
    await later;
    expect([p.failed, p.failure]).toEqual([true, undefined]);
    // Two calls in all: the failure kept (1000) and then forgotten as the retry starts. Neither
    // the successful reply nor the later 503 adds one, as `failure` stays undefined through both.
    expect(seen).toEqual([1000, undefined]);
  });

  it('an ask that throws counts as a failure and lets the next call ask again', async () => {
    const { ask, calls } = deferredAsk();
    const p = new Prerequisite(ask);
    const first = p.load();
    calls[0].reject(new Error('boom'));
    await expect(first).rejects.toThrow('boom');
    // A thrown error brings no reply to keep, so the failure is an empty object: still set, but
    // without code or message. The caller gets the error itself as the rejection.
    expect([p.isRunning, p.failed, p.failure]).toEqual([false, true, {}]);
    void p.load();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
