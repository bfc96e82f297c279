/*
 * Compares two ways of turning a reply into an envelope: in one go, and in slices with a pause
 * between them. Both must give equal results, or both must fail.
 */
import { describe, expect, it } from 'vitest';
import { CustomDTO } from '@/entity';
import { installJsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonTypes } from '@/generated/json/base/json_type';
import { BaseEntity, LIST_SLICE } from './base_entity';

installJsonConvert();

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, customName: `客户${i}`, creditAmount: `${i}.5`, customType: 0 }));

describe('a long list reply read in slices', () => {
  // With slices of 200, 201 records leave a second slice of one, and 607 make four slices, the
  // last of 7. Up to 200 the call falls through to `fromJson`.
  it.each([0, 3, LIST_SLICE, LIST_SLICE + 1, LIST_SLICE * 3 + 7])('reads %i records as reading them at once does', async (n) => {
    const json = { c: 200, m: 'ok', d: rows(n) };
    const type = JsonTypes.list(CustomDTO);
    const sliced = await BaseEntity.fromJsonInSlices(json, type);
    const whole = BaseEntity.fromJson(json, type);
    expect(sliced).toEqual(whole);
    expect((sliced.d as CustomDTO[] | undefined)?.length ?? 0).toBe(n);
    if (n) expect((sliced.d as CustomDTO[])[n - 1]).toBeInstanceOf(CustomDTO);
  });

  it('refuses a long list with a bad element in a later slice, as at once', async () => {
    const d: unknown[] = rows(LIST_SLICE * 2);
    // Index 205 lies in the second slice, so the first has already been read when the failure
    // comes.
    d[LIST_SLICE + 5] = 42;
    const json = { c: 200, d };
    const type = JsonTypes.list(CustomDTO);
    expect(() => BaseEntity.fromJson(json, type)).toThrow();
    await expect(BaseEntity.fromJsonInSlices(json, type)).rejects.toThrow();
  });
});
