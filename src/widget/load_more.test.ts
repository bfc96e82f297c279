/*
 * Checks when a list asks for its next page and how the outcome of a load becomes the footer's
 * state. The trigger is driven by hand through `at`, `reconnected` and `retry`, while its loads
 * stay pending until the test answers them, so the phase can be examined in between. The second
 * part feeds outcomes to `loadEndOf`, whose `forConnection` flag decides whether a returning
 * connection asks again.
 */
import { describe, expect, it } from 'vitest';
import { LoadMoreTrigger, loadEndOf, type LoadEnd } from './load_more';

/** A trigger whose loads wait until the test answers them. */
function setup(hasMore = true) {
  // Holds one resolver for each load started, so its length is the number of requests made.
  const asked: ((end: LoadEnd) => void)[] = [];
  const more = { value: hasMore };
  const t = new LoadMoreTrigger(
    () => new Promise<LoadEnd>((resolve) => asked.push(resolve)),
    () => more.value,
  );
  const answer = async (end: LoadEnd) => {
    asked[asked.length - 1](end);
    // The trigger handles the answer in promise callbacks; these two turns let it reach its new
    // phase before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { t, asked, answer, more };
}

const offline: LoadEnd = { state: 'failed', forConnection: true };
const refused: LoadEnd = { state: 'failed', forConnection: false };

describe('LoadMoreTrigger', () => {
  it('asks once when the end comes within reach, and nothing more while that load is on its way', async () => {
    const { t, asked, answer } = setup();
    t.at(false);
    expect(asked).toHaveLength(0);
    t.at(true);
    t.at(true);
    t.reconnected();
    t.retry();
    expect(asked).toHaveLength(1);
    expect(t.phase).toBe('loading');
    await answer({ state: 'success' });
    expect(t.phase).toBe('idle');
    // rows came, and the end is still in reach: the next page
    t.at(true);
    expect(asked).toHaveLength(2);
  });

  it('after a failure at the end asks again only once the end has left reach and come back', async () => {
    const { t, asked, answer } = setup();
    t.at(true);
    await answer(offline);
    expect(t.phase).toBe('failed');
    // The end staying in reach must not repeat a failed load, or an offline list would ask without
    // pause. Only `at(false)` followed by `at(true)` allows another try.
    for (let i = 0; i < 5; i++) t.at(true);
    expect(asked).toHaveLength(1);
    t.at(false);
    t.at(true);
    t.at(true);
    expect(asked).toHaveLength(2);
    await answer(offline);
    t.at(false);
    t.at(true);
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['no connection', offline, 1],
    ['a refusal of the server', refused, 0],
  ])('after %s the connection coming back asks again %i time(s), once', async (_what, end, again) => {
    const { t, asked, answer } = setup();
    t.at(true);
    await answer(end);
    t.reconnected();
    // The first call has already started a load in the offline case, so this one finds it on its
    // way and adds nothing: 1 + 1 requests. After a refusal neither call asks, leaving 1 + 0.
    t.reconnected();
    expect(asked).toHaveLength(1 + again);
    if (again) {
      await answer({ state: 'success' });
      t.reconnected();
      expect(asked).toHaveLength(2);
    }
  });

  it('a tap on the failed footer asks again, wherever the end is', async () => {
    const { t, asked, answer } = setup();
    // Nothing has failed yet, so there is nothing to retry.
    t.retry();
    expect(asked).toHaveLength(0);
    t.at(true);
    await answer(refused);
    // Works with the end still in reach and after a refusal, where neither scrolling on the spot
    // nor a reconnect would ask again.
    t.retry();
    t.retry();
    expect(asked).toHaveLength(2);
  });

  it('asks nothing when there is no further page, nor on reconnect', async () => {
    const { t, asked, answer, more } = setup();
    t.at(true);
    await answer(offline);
    // From here the missing page outweighs the failed phase: reconnect, tap and a fresh approach
    // to the end all leave the count at 1.
    more.value = false;
    t.reconnected();
    t.retry();
    t.at(false);
    t.at(true);
    expect(asked).toHaveLength(1);
  });

  it('a load that throws is a failure, not for want of a connection', async () => {
    const t = new LoadMoreTrigger(() => Promise.reject(new Error('boom')), () => true);
    t.at(true);
    // Lets the rejection travel through the trigger's promise chain before the phase is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.phase).toBe('failed');
  });
});

describe('loadEndOf', () => {
  it.each([
    [{ status: 'success' }, { state: 'success' }],
    [{ status: 'noMore' }, { state: 'noMore' }],
    [{ status: 'stale' }, { state: 'stale' }],
    [{ status: 'failed', res: { c: 1000 } }, { state: 'failed', forConnection: true }],
    [{ status: 'failed', res: { c: 1004 } }, { state: 'failed', forConnection: true }],
    [{ status: 'failed', res: { c: 500, m: '服务器忙' } }, { state: 'failed', forConnection: false }],
    [{ status: 'failed' }, { state: 'failed', forConnection: true }],
  ])('%j → %j', (outcome, end) => {
    // The outcome's own status wins; the second argument, here 'success', does not show in any of
    // these results.
    expect(loadEndOf(outcome, 'success')).toEqual(end);
  });

  it('a page that finishes by hand gives the footer state it set', () => {
    // With no outcome the second argument becomes the state, and a failure without a reply counts
    // as one for want of a connection.
    expect(loadEndOf(undefined, 'failed')).toEqual({ state: 'failed', forConnection: true });
    expect(loadEndOf(undefined, 'noMore').state).toBe('noMore');
  });
});
