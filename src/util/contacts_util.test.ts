/*
 * Feeds `toContacts` picked entries laced with invisible characters and compares the names and
 * numbers that remain.
 */
import { describe, expect, it } from 'vitest';
import { SystemContactUtil } from './contacts_util';

describe('contacts from the phone', () => {
  it('takes out the direction marks and zero-width characters a phone wraps names and numbers in', () => {
    // The second name is nothing but marks, so it becomes empty and the whole contact is dropped,
    // number included.
    const list = SystemContactUtil.toContacts([
      { name: ['\u202A老王\u202C'], tel: ['\u202A+86 138 0000 0000\u202C'] },
      { name: ['\u200B\u200E'], tel: ['139'] },
      { name: ['\u2068阿珍\u2069', '珍'], tel: ['\uFEFF13700000000\u200F'] },
    ]);
    expect(list.map((c) => [c.name, c.phone])).toEqual([
      ['老王', '+86 138 0000 0000'],
      ['阿珍', '13700000000'],
    ]);
  });
});
