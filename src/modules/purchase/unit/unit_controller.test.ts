/*
 * Checks the unit picker's controller without a page: Http.network and the Nav calls are replaced
 * by spies, and toasts are collected in an array. The cases cover which modes let a tap hand a
 * unit back, a refused list, and the way on through the multi-unit page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnitDTO, UnitDetailDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { UnitController } from './unit_controller';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch toasts only inside show,
// which runs later.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));

// The toast array and the navigator outlive a test, so both are cleared here.
afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  Nav.reset();
});

/**
 * The unit has fields of its own, such as ledgerId and unitType 3, that must not leak into the
 * block handed back.
 */
const box = Object.assign(new UnitDTO(), { id: 7, ledgerId: 1, unitName: '箱', unitType: 3 });

describe('the unit picker', () => {
  it.each([
    [{ mode: 1 }, true],
    [{ mode: 0 }, false],
    [{}, false],
    [{ mode: 2 }, false],
  ])('opened with %j, a tap on a unit hands it back: %s', async (args, picks) => {
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok', [box]));
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = new UnitController();
    await c.initState(args);
    expect(c.state.unitList).toEqual([box]);
    c.selectUnit(box);
    // Outside mode 1 the tap must leave no trace, neither a closed page nor a stored choice.
    if (!picks) {
      expect(back).not.toHaveBeenCalled();
      expect(c.state.unitDetailDTO).toBeUndefined();
      return;
    }
    const picked = back.mock.calls[0][0] as UnitDetailDTO;
    expect(picked).toBeInstanceOf(UnitDetailDTO);
    // a single-unit block: its kind, id and name, and nothing else
    expect(JSON.parse(JSON.stringify(picked.toJson()))).toEqual({ ...nulls(picked), unitType: 0, unitId: 7, unitName: '箱' });
    // The page keeps the same object it hands back, not a copy.
    expect(c.state.unitDetailDTO).toBe(picked);
  });

  it('a failed unit list shows the server message and keeps the list empty', async () => {
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(500, '服务器忙'));
    const c = new UnitController();
    await c.initState({ mode: 1 });
    expect(toasts).toEqual(['服务器忙']);
    expect(c.state.unitList).toBeUndefined();
  });

  it.each([
    ['a made unit group', Object.assign(new UnitDetailDTO(), { unitType: 1, unitGroupId: 3 })],
    ['nothing, when the multi-unit page was left', undefined],
  ])('"开启多单位" hands on %s and closes the picker too', async (_, made) => {
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(made);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await new UnitController().toMultiUnit();
    expect(open).toHaveBeenCalledWith('/page/multi/unit/num');
    expect(back).toHaveBeenCalledWith(made);
  });
});

/**
 * Maps each key of the block's JSON to null, the expected value of a field left unset; the test
 * then overrides the three that are filled.
 */
function nulls(r: UnitDetailDTO): Record<string, null> {
  return Object.fromEntries(Object.keys(r.toJson()).map((k) => [k, null]));
}
