/*
 * Checks the multi-unit page's controller: the conversion validator, the two unit lists, and what
 * is sent and handed back when a unit is added. The network is replaced in each test that saves,
 * and toasts and the loading indicator are stubbed for the whole run. The saving tests pick units
 * or a tab first, then type a conversion, then call addUnit.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnitDetailDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { MultiUnitNumController, conversionValidator } from './multi_unit_num_controller';
import { NUM_OPTIONS, WEIGHT_OPTIONS } from './multi_unit_num_state';

/**
 * Records toast texts for the assertions; emptied after each test so that messages do not carry
 * over.
 */
const toasts: string[] = [];
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));
// Turns the loading indicator into no-ops, since no page is rendered here.
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  Nav.reset();
});

describe('the multi-unit page', () => {
  // Blank text, unparsable text and values not above 0 each have their own message; undefined
  // means valid, as for 0.5.
  it.each([
    ['', '换算量不能为空！'],
    ['  ', '换算量不能为空！'],
    ['abc', '请正确输入换算值！'],
    ['0', '换算值不能小于等于0'],
    ['-1', '换算值不能小于等于0'],
    ['10', undefined],
    ['0.5', undefined],
  ])('conversion "%s"', (text, msg) => {
    expect(conversionValidator(text)).toBe(msg);
  });

  // Count ids run from 1 and weight ids from 101, so the two ranges do not overlap.
  it('has the 23 count units and the 6 weight units with their ids', () => {
    expect(NUM_OPTIONS).toHaveLength(23);
    expect([NUM_OPTIONS[0].id, NUM_OPTIONS[0].name, NUM_OPTIONS[22].id, NUM_OPTIONS[22].name]).toEqual([1, '箱', 23, '卷']);
    expect(WEIGHT_OPTIONS.map((o) => `${o.id}${o.name}`)).toEqual(['101斤', '102公斤', '103千克', '104吨', '105克', '106两']);
  });

  // Also pins the order of the keys in the body, not just their values. The reply's object must
  // reach Nav.back unchanged.
  it('a weight pair 斤/箱 with 10 sends its ids in order and hands the reply back', async () => {
    const c = new MultiUnitNumController();
    c.selectMasterUnit(WEIGHT_OPTIONS[0]);
    c.selectSlaveUnit(NUM_OPTIONS[0]);
    c.state.weightConversionController.text = '10';
    const made = Object.assign(new UnitDetailDTO(), { unitGroupId: 9 });
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok', made));
    // Stubbed because no route is open to go back from; the spy shows what would be handed to the
    // opener.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.addUnit();
    const body = net.mock.calls[0][2]?.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['masterUnitId', 'slaveUnitId', 'conversion', 'unitType']);
    // The JSON round trip turns the Decimal conversion into the string "10", which is the form
    // that is sent.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ masterUnitId: 101, slaveUnitId: 1, conversion: '10', unitType: 1 });
    expect(back).toHaveBeenCalledWith(made);
  });

  // Tab index 1 gives unitType 2, and the body takes 6 from the count tab's input, not the 10 left
  // in the weight tab.
  it('changing tab empties both choices and keeps the typed conversions; the count tab sends its own', async () => {
    const c = new MultiUnitNumController();
    c.selectMasterUnit(WEIGHT_OPTIONS[0]);
    c.state.weightConversionController.text = '10';
    c.switchTab(1);
    expect([c.state.masterUnit, c.state.slaveUnit, c.state.unitType]).toEqual([undefined, undefined, 2]);
    expect(c.state.weightConversionController.text).toBe('10');
    c.state.numConversionController.text = '6';
    // The request goes out even with no units chosen, their ids being null; the refusal comes from
    // the reply, whose message is shown as a toast.
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(400, '请选择主单位'));
    await c.addUnit();
    expect(net.mock.calls[0][2]?.data).toEqual({ masterUnitId: null, slaveUnitId: null, conversion: new Decimal(6), unitType: 2 });
    expect(toasts).toEqual(['请选择主单位']);
  });
});
