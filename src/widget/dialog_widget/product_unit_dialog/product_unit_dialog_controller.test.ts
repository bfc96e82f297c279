/*
 * Exercises the product-line controller directly, without rendering the dialog. A helper builds a
 * good with a chosen unit block and a controller whose callback collects the lines it receives;
 * another feeds text in as keystrokes. The cases then read the field texts back, or confirm and
 * inspect the collected line. Typing order matters, because every keystroke may recompute another
 * field from what is already there.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ProductDTO, UnitDetailDTO, type ProductShoppingCarDTO } from '@/entity';
import { ProductUnitDialogController, type UnitField } from './product_unit_dialog_controller';

const d = (v: string) => new Decimal(v);

/**
 * Real DTO instances are needed because the controller calls copyWith on the unit block. The
 * fields are copied onto a new object each time, so a unit choice stored by one case does not leak
 * into the shared constants below. Null gives a good with no unit block.
 */
function product(unit: Partial<UnitDetailDTO> | null): ProductDTO {
  return Object.assign(new ProductDTO(), {
    id: 7,
    productName: '西瓜',
    productStandard: '大',
    productPlace: '海南',
    unitDetailDTO: unit ? Object.assign(new UnitDetailDTO(), unit) : undefined,
  });
}

const SINGLE = { unitType: 0, unitName: '个', stock: d('5') };
const WEIGHT = { unitType: 1, masterUnitName: '斤', slaveUnitName: '件', conversion: d('20') };
const PIECE = (conversion?: string) => ({ unitType: 2, masterUnitName: '箱', slaveUnitName: '盒', conversion: conversion === undefined ? undefined : d(conversion) });

/**
 * The taken flag is what the opener answers; a line is recorded even when it is refused.
 */
function dialog(unit: Partial<UnitDetailDTO> | null = SINGLE, taken = true) {
  const lines: ProductShoppingCarDTO[] = [];
  const p = product(unit);
  const c = new ProductUnitDialogController().setup(p, (line) => {
    lines.push(line);
    return taken;
  });
  return { c, p, lines };
}

/** Types a text character by character, as a keyboard does. */
function type(c: ProductUnitDialogController, f: UnitField, text: string) {
  // Typing 2.5 sends "2", "2." and "2.5". The middle text also parses as a number, so on number 3
  // the total goes through 6 before reaching 7.50.
  for (let i = 1; i <= text.length; i++) c.input(f, text.slice(0, i));
}

describe('product-line arithmetic while typing', () => {
  // 10 ÷ 3 and 2 ÷ 3 never end, so they are cut to 3.33 and 0.66, while 1 ÷ 8 ends at 0.125 and is
  // only rounded for display, to 0.13.
  it.each([
    ['price 2.5 on number 3', '3', 'price', '2.5', 'total', '7.50'],
    ['total 10 on number 3 (cut, not rounded)', '3', 'total', '10', 'price', '3.33'],
    ['total 2 on number 3', '3', 'total', '2', 'price', '0.66'],
    ['total 1 on number 8 (0.125 shown rounded)', '8', 'total', '1', 'price', '0.13'],
  ] as const)('%s', (_n, number, field, text, other, expected) => {
    const { c } = dialog();
    type(c, 'number', number);
    type(c, field, text);
    expect(c.text(other)).toBe(expected);
    // The field being typed into keeps its raw text; only the other one is formatted.
    expect(c.text(field)).toBe(text);
  });

  it('keeps price and total as typed without a number; a tap on the number fills it and the total follows', () => {
    const { c } = dialog();
    type(c, 'price', '3');
    type(c, 'total', '10');
    expect([c.text('price'), c.text('total')]).toEqual(['3', '10']);
    // The number becomes 10 ÷ 3 = 3.33, and the total is then recomputed as 3.33 × 3 = 9.99,
    // replacing the typed 10.
    c.tap('number');
    expect([c.text('number'), c.text('total')]).toEqual(['3.33', '9.99']);
  });

  it('a number of 0 empties the price; "确定" then names both fields', () => {
    const { c, lines } = dialog();
    type(c, 'number', '0');
    type(c, 'total', '5');
    expect(c.text('price')).toBe('');
    expect(c.confirm()).toBe(false);
    // The total of 5 is valid by itself, so it gets no message, and focus goes to the first
    // failing field from the top.
    expect(c.state.errors).toEqual({ number: '数量不能小于等于0', price: '请正确输入单价' });
    expect(c.state.focus).toBe('number');
    expect(lines).toEqual([]);
  });

  it('emptying the price keeps the total and rewrites it formatted', () => {
    const { c } = dialog();
    type(c, 'number', '3');
    type(c, 'total', '7.5');
    expect(c.text('price')).toBe('2.50');
    // Without a price there is no product to compute, so the total is rewritten from its own
    // value, 7.5 becoming 7.50.
    c.input('price', '');
    expect(c.text('total')).toBe('7.50');
  });

  it('weight pair with the master: weight × price; the pieces take no part in the total', () => {
    const { c, lines } = dialog(WEIGHT);
    expect(c.isMasterUnitShow()).toBe(true);
    type(c, 'weight', '12.5');
    type(c, 'price', '4');
    expect(c.text('total')).toBe('50');
    // A change of the pieces does trigger a recalculation, but the line quantity is still the
    // weight: 12.5 × 4 = 50. The line later carries the 3 pieces as typed, not 12.5 ÷ 20.
    type(c, 'number', '3');
    expect(c.text('total')).toBe('50');
    expect(c.confirm()).toBe(true);
    const u = lines[0].unitDetailDTO!;
    expect([u.selectMasterUnit, u.masterNumber?.toFixed(), u.slaveNumber?.toFixed(), u.masterPrice?.toFixed(), u.totalAmount?.toFixed()]).toEqual([true, '12.5', '3', '4', '50']);
    expect(lines[0]).toMatchObject({ productId: 7, productName: '西瓜', productStandard: '大', productPlace: '海南' });
  });

  it.each([
    ['weight pair, master: total ÷ weight', WEIGHT, true, { weight: '12.5', number: '3' }, '50', '4'],
    ['weight pair, slave: total ÷ pieces', WEIGHT, false, { number: '4' }, '50', '12.50'],
    ['count pair, master: total ÷ number', PIECE('20'), true, { number: '8' }, '20', '2.50'],
    ['count pair, slave: total ÷ number', PIECE('20'), false, { number: '3' }, '10', '3.33'],
  ] as const)('typing the total of a %s', (_n, unit, master, quantities, total, price) => {
    const { c } = dialog(unit);
    // The switch has to come before typing, since it empties all fields.
    if (!master) c.switchUnit(false);
    for (const [f, v] of Object.entries(quantities)) type(c, f as UnitField, v);
    type(c, 'total', total);
    expect(c.text('price')).toBe(price);
  });

  // In the first case 50 ÷ 20 gives 2.50 pieces and the total stays 50 × 2 = 100; in the second 20
  // ÷ 4 gives 5.
  it.each([
    ['weight pair, master: weight ÷ conversion', WEIGHT, { weight: '50', price: '2' }, '2.50', '100'],
    ['count pair, master: total ÷ price', PIECE('20'), { price: '4', total: '20' }, '5', '20'],
  ] as const)('a tap on the number of a %s', (_n, unit, typed, number, total) => {
    const { c } = dialog(unit);
    for (const [f, v] of Object.entries(typed)) type(c, f as UnitField, v);
    c.tap('number');
    expect([c.text('number'), c.text('total')]).toEqual([number, total]);
  });

  it('a tap on the weight fills it from the pieces and the conversion', () => {
    const { c } = dialog(WEIGHT);
    type(c, 'number', '2');
    c.tap('weight');
    expect(c.text('weight')).toBe('40');
  });
});

describe('the line a unit case builds', () => {
  // For a count pair with the master chosen the second quantity is number ÷ conversion (30 ÷ 20 =
  // 1.5), and a missing conversion counts as 1. With the slave chosen it is number × conversion (2
  // × 20 = 40), and a missing conversion gives 0. 0.3 × 0.33333333 = 0.099999999 becomes 0.1 at 8
  // places.
  it.each([
    ['count pair, master, conversion 20, number 30', PIECE('20'), true, '30', { masterNumber: '30', slaveNumber: '1.5', masterPrice: '2' }],
    ['count pair, master, conversion 3, number 7', PIECE('3'), true, '7', { masterNumber: '7', slaveNumber: '2.33' }],
    ['count pair, master, no conversion', PIECE(), true, '7', { slaveNumber: '7' }],
    ['slave chosen, conversion 20, number 2', PIECE('20'), false, '2', { masterNumber: '40', slaveNumber: '2', slavePrice: '2' }],
    // 1.23457 × 1.2345 = 1.524076665: a quantity keeps 8 places
    ['slave chosen, conversion 1.2345, number 1.23457', PIECE('1.2345'), false, '1.23457', { masterNumber: '1.52407667', slaveNumber: '1.23457' }],
    ['weight pair, slave chosen, conversion 1.2345, number 1.23457', { ...WEIGHT, conversion: d('1.2345') }, false, '1.23457', { masterNumber: '1.52407667', slaveNumber: '1.23457' }],
    ['slave chosen, conversion 0.33333333, number 0.3 (rounded down)', PIECE('0.33333333'), false, '0.3', { masterNumber: '0.1' }],
    // 1.234567 ÷ 1.6 = 0.771604375, exact but past 8 places
    ['count pair, master, conversion 1.6, number 1.234567', PIECE('1.6'), true, '1.234567', { masterNumber: '1.234567', slaveNumber: '0.77160438' }],
    ['weight pair, slave chosen, no conversion', { ...WEIGHT, conversion: undefined }, false, '2', { masterNumber: '0', slaveNumber: '2' }],
    ['single unit', SINGLE, true, '4', { number: '4', price: '2', stock: '5' }],
  ])('%s', (_n, unit, master, number, expected) => {
    const { c, lines } = dialog(unit);
    if (!master) c.switchUnit(false);
    type(c, 'number', number);
    type(c, 'price', '2');
    expect(c.confirm()).toBe(true);
    const u = lines[0].unitDetailDTO!;
    // Only the keys named in the case are compared, as plain decimal text, so other fields of the
    // block may hold anything.
    const got = Object.fromEntries(Object.keys(expected).map((k) => [k, (u as unknown as Record<string, Decimal | undefined>)[k]?.toFixed()]));
    expect(got).toEqual(expected);
    // A single unit has no master or slave choice, so the flag is checked for pairs only.
    if (unit.unitType !== 0) expect(u.selectMasterUnit).toBe(master);
  });

  // With no unit block the number serves as the quantity, so the total still fills in and the
  // checks pass.
  it('a good without a unit block gives a line without one', () => {
    const { c, lines } = dialog(null);
    type(c, 'number', '2');
    type(c, 'price', '3');
    expect(c.confirm()).toBe(true);
    expect(lines[0].unitDetailDTO).toBeUndefined();
  });
});

describe('unit switch and checks', () => {
  it('switching to the other unit empties the fields and is remembered by the good', () => {
    const { c, p } = dialog(WEIGHT);
    type(c, 'weight', '5');
    type(c, 'price', '2');
    // Master is already the choice, because a missing flag counts as master, so this call changes
    // nothing.
    c.switchUnit(true);
    expect(c.text('price')).toBe('2');
    c.switchUnit(false);
    expect([c.text('weight'), c.text('price'), c.text('total')]).toEqual(['', '', '']);
    expect(c.isMasterUnitShow()).toBe(false);
    // The choice is stored on the good's unit block, not in the controller, so a second controller
    // for the same good starts with the slave unit.
    const again = new ProductUnitDialogController().setup(p, () => true);
    expect(again.masterChosen).toBe(false);
    expect(again.getProductUnitName()).toBe('件');
  });

  it.each([
    ['weight', '', '重量不能为空'],
    ['weight', '  ', '重量不能为空'],
    ['weight', 'abc', '重量请输入数字'],
    ['weight', '0', '重量不能小于等于0'],
    ['number', 'x', '请正确输入商品数量'],
    ['number', '-1', '数量不能小于等于0'],
    ['price', '', '请正确输入单价'],
    ['price', '0', '单价不能小于等于0'],
    ['total', '', '请正确输入总价'],
    ['total', '-2', '总价不能小于等于0'],
  ] as const)('%s "%s" gives "%s"', (f, text, message) => {
    const { c } = dialog(WEIGHT);
    // The text is set directly, bypassing input, so no other field is recomputed. Only the weight
    // tells an empty text from a non-numeric one; signed numbers parse and then fail the check
    // against zero.
    c.state.texts[f] = text;
    expect(c.validateField(f)).toBe(message);
  });

  // The checks pass here and the callback says no, so confirm returns false and the typed texts
  // stay for another try.
  it('a refused line keeps the dialog open', () => {
    const { c } = dialog(SINGLE, false);
    type(c, 'number', '1');
    type(c, 'price', '1');
    expect(c.confirm()).toBe(false);
    expect(c.text('number')).toBe('1');
  });
});
