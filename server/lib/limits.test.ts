/*
 * Drives the attempt limits through a store crowded past 10,000 keys, where adding a key triggers
 * a sweep. Each guess runs work that is refused, so it counts under every limit passed in. Time is
 * a local variable read by the store's clock, and moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import { attempt, attemptLimit, LimitStore } from './limits.ts';
import { fail } from './reply.ts';

const req = (phone: string, ip = '10.0.0.1') => ({ phone, ip }) as unknown as FastifyRequest;
const phoneOf = (r: FastifyRequest) => (r as unknown as { phone: string }).phone;
const ipOf = (r: FastifyRequest) => (r as unknown as { ip: string }).ip;
const MIN = 60_000;

/** One wrong guess: the answer, or the refusal's code (400 the guess itself, 429 the limit). */
async function guess(limits: Parameters<typeof attempt>[0], r: FastifyRequest): Promise<number> {
  try {
    await attempt(limits, r, '密码错误次数过多', () => fail('密码错误'));
    return 200;
  } catch (e) {
    return (e as { code: number }).code;
  }
}

describe('attempt limits with many keys in the store', () => {
  it.each([
    ['one limit', false],
    ['two limits', true],
  ])('%s: a key still counts after 10,000 others have failed once', async (_what, both) => {
    let now = 0;
    const store = new LimitStore(() => now);
    const byPhone = attemptLimit(store, { name: 'phone', max: 5, windowMs: 15 * MIN, key: phoneOf });
    const byAddress = attemptLimit(store, { name: 'address', max: 1_000_000, windowMs: 15 * MIN, key: ipOf });
    const limits = both ? [byPhone, byAddress] : [byPhone];
    // Each pass uses a fresh phone and address, so no key counts twice: i = 10,000 gives
    // 10.1.39.16.
    for (let i = 0; i < 10_001; i++) await guess(limits, req(`139${i}`, `10.1.${i >> 8}.${i & 255}`));
    // One minute into 15-minute windows, so sweeps find those failures still live and drop none of
    // them.
    now += MIN;
    const answers = [];
    for (let i = 0; i < 7; i++) answers.push(await guess(limits, req('13800000000')));
    expect(answers).toEqual([400, 400, 400, 400, 400, 429, 429]);
  });

  it('a sweep keeps the counts of a limit whose window is longer than the one adding a key', async () => {
    let now = 0;
    const store = new LimitStore(() => now);
    const long = attemptLimit(store, { name: 'long', max: 2, windowMs: 60 * MIN, key: phoneOf });
    const short = attemptLimit(store, { name: 'short', max: 5, windowMs: MIN, key: phoneOf });
    await guess([long], req('13800000000'));
    await guess([long], req('13800000000'));
    // Past the short window (1 minute) but inside the long one (60), so a sweep judging the long
    // counter by the short length would drop it.
    now += 5 * MIN;
    // the short limit fills the store past its size while the long window still runs
    for (let i = 0; i < 10_001; i++) await guess([short], req(`139${i}`));
    // Still refused at the maximum of 2; a lost counter would give 400.
    expect(await guess([long], req('13800000000'))).toBe(429);
  });
});
