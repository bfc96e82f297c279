/*
 * Pins down the arithmetic that decides whether a goods line is accepted, first the division
 * alone, then whole lines through `lineFault`. Each table row pairs one of the shared goods with
 * figures written as text, which `figures` turns into Decimals. An accepted line must give
 * undefined and a refused one the exact message, so rewording a message or reordering the checks
 * in `lineFault` can break rows here.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from './money.ts';
import { divide, lineFault, type LineFigures } from './lines.ts';

const d = (v: string) => new Decimal(v);
const SINGLE = { productName: '苹果', unitType: 0, conversion: null };
/**
 * The conversion counts only when the slave unit is chosen (2 pieces × 20 = 40); with the master
 * chosen, the pieces need only be above zero.
 */
const WEIGHT = { productName: '西瓜', unitType: 1, conversion: '20' };
/**
 * 7 ÷ 3 does not end, so the second quantity must match the cut quotient 2.33.
 */
const COUNT = { productName: '鸡蛋', unitType: 2, conversion: '3' };
/**
 * Four places times a five-place number give nine, one more than a quantity keeps. 1.524076665
 * lies exactly half a unit from both 1.52407666 and 1.52407667, so both are accepted.
 */
const FINE = { ...COUNT, conversion: '1.2345' };

function figures(f: Record<string, string | boolean>): LineFigures {
  // The cast hides a misspelt key from the type checker; `lineFault` would then see that figure as
  // missing.
  return Object.fromEntries(Object.entries(f).map(([k, v]) => [k, typeof v === 'boolean' ? v : d(v)])) as LineFigures;
}

// Only quotients that do not end are cut: 1 ÷ 8 keeps its three places, while 2 ÷ 3 gives 0.66,
// not 0.67.
describe('dialog division', () => {
  it.each([
    ['10', '3', '3.33'],
    ['2', '3', '0.66'],
    ['1', '8', '0.125'],
    ['7', '3', '2.33'],
    ['30', '20', '1.5'],
  ])('%s ÷ %s = %s', (a, b, q) => expect(divide(d(a), d(b))!.toFixed()).toBe(q));
});

// A total can pass in two ways. 3 × 2.555 = 7.665 is shown as 7.67; a typed 10 differs from 3 ×
// 3.33 = 9.99, but 10 ÷ 3 cut to 3.33 gives back the price.
describe('a goods line follows the product-line dialog', () => {
  it.each([
    ['price × number, rounded for display', SINGLE, { number: '3', price: '2.555', totalAmount: '7.67' }],
    ['typed total with its price cut at two decimals', SINGLE, { number: '3', price: '3.33', totalAmount: '10' }],
    ['typed total with an exact price shown rounded', SINGLE, { number: '8', price: '0.13', totalAmount: '1' }],
    ['tapped number from total and price', SINGLE, { number: '3.33', price: '3', totalAmount: '9.99' }],
    ['weight pair, master: weight × price, pieces apart', WEIGHT, { selectMasterUnit: true, masterNumber: '12.5', slaveNumber: '3', masterPrice: '4', totalAmount: '50' }],
    ['weight pair, master missing counts as master', WEIGHT, { masterNumber: '2', slaveNumber: '1', masterPrice: '4', totalAmount: '8' }],
    ['weight pair, slave: pieces × conversion', WEIGHT, { selectMasterUnit: false, masterNumber: '40', slaveNumber: '2', slavePrice: '25', totalAmount: '50' }],
    ['count pair, master: number ÷ conversion cut', COUNT, { selectMasterUnit: true, masterNumber: '7', slaveNumber: '2.33', masterPrice: '2', totalAmount: '14' }],
    // 1.23457 × 1.2345 = 1.524076665, kept to 8 places
    ['slave: a product past 8 places, rounded half up', FINE, { selectMasterUnit: false, masterNumber: '1.52407667', slaveNumber: '1.23457', slavePrice: '2', totalAmount: '2.47' }],
    ['slave: a product past 8 places, rounded down', FINE, { selectMasterUnit: false, masterNumber: '1.52407666', slaveNumber: '1.23457', slavePrice: '2', totalAmount: '2.47' }],
    ['slave: a product within 8 places, exact', FINE, { selectMasterUnit: false, masterNumber: '2.469', slaveNumber: '2', slavePrice: '2', totalAmount: '4' }],
    // 1.234567 ÷ 1.6 = 0.771604375, kept to 8 places
    ['count pair, master: an exact quotient past 8 places, rounded', { ...COUNT, conversion: '1.6' }, { selectMasterUnit: true, masterNumber: '1.234567', slaveNumber: '0.77160438', masterPrice: '2', totalAmount: '2.47' }],
  ])('accepts %s', (_n, good, f) => expect(lineFault(1, good, figures(f))).toBeUndefined());

  // The first failing check names the fault, in the order quantity, price, total, second quantity,
  // so a row must hold in everything checked before the fault it shows. The quantity check also
  // keeps a zero from reaching the division by quantity. In the last rows, 2.46900001 is
  // 0.00000001 from 2.469, beyond the allowed 0.000000005.
  it.each([
    ['a total that does not follow', SINGLE, { number: '10', price: '50', totalAmount: '0.01' }, '第2行「苹果」的总价与单价、数量不符'],
    ['a number of zero', SINGLE, { number: '0', price: '5', totalAmount: '75' }, '第2行「苹果」的数量需大于0'],
    ['no number at all', SINGLE, { price: '5', totalAmount: '75' }, '第2行「苹果」的数量需大于0'],
    ['no unit block', SINGLE, null, '第2行「苹果」的数量需大于0'],
    ['a price of zero', SINGLE, { number: '2', price: '0', totalAmount: '0' }, '第2行「苹果」的单价需大于0'],
    ['a weight pair read by the slave price', WEIGHT, { selectMasterUnit: true, masterNumber: '12.5', slaveNumber: '3', slavePrice: '4', totalAmount: '50' }, '第2行「西瓜」的单价需大于0'],
    ['a weight pair without pieces', WEIGHT, { selectMasterUnit: true, masterNumber: '12.5', masterPrice: '4', totalAmount: '50' }, '第2行「西瓜」的件数需大于0'],
    ['a slave line whose weight ignores the conversion', WEIGHT, { selectMasterUnit: false, masterNumber: '0', slaveNumber: '2', slavePrice: '25', totalAmount: '50' }, '第2行「西瓜」的数量与单位换算不符'],
    ['a count line whose second figure is made up', COUNT, { selectMasterUnit: true, masterNumber: '7', slaveNumber: '0', masterPrice: '2', totalAmount: '14' }, '第2行「鸡蛋」的数量与单位换算不符'],
    ['a slave line a unit of the 8th place off its rounded product', FINE, { selectMasterUnit: false, masterNumber: '1.52407668', slaveNumber: '1.23457', slavePrice: '2', totalAmount: '2.47' }, '第2行「鸡蛋」的数量与单位换算不符'],
    ['a slave line a unit of the 8th place off an exact product', FINE, { selectMasterUnit: false, masterNumber: '2.46900001', slaveNumber: '2', slavePrice: '2', totalAmount: '4' }, '第2行「鸡蛋」的数量与单位换算不符'],
    ['a count line a unit of the 8th place off a cut quotient', COUNT, { selectMasterUnit: true, masterNumber: '7', slaveNumber: '2.33000001', masterPrice: '2', totalAmount: '14' }, '第2行「鸡蛋」的数量与单位换算不符'],
  ])('refuses %s, naming the line', (_n, good, f, message) => expect(lineFault(2, good, f ? figures(f) : undefined)).toBe(message));
});
