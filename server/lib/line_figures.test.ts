import { describe, expect, it } from 'vitest';
import { Decimal } from './money.ts';
import { e8Text, fromE8, lineShares, spread, toE8 } from './line_figures.ts';

describe('whole numbers of 1e-8', () => {
  it.each(['0', '12.5', '-0.03', '0.00000001', '-7', '92233720368.54775807', '1000'])('%s goes there and back exactly', (text) => {
    const e8 = toE8(new Decimal(text));
    expect(e8).not.toBeNull();
    expect(e8Text(e8)).toBe(new Decimal(text).isZero() ? '0' : new Decimal(text).toFixed());
    expect(fromE8(e8).eq(new Decimal(text))).toBe(true);
  });

  it.each(['0.000000001', '1e12', '-92233720368.54775808'])('%s does not fit', (text) => {
    expect(toE8(new Decimal(text))).toBeNull();
  });
});

describe('splitting an amount over lines', () => {
  const d = (xs: string[]) => xs.map((x) => new Decimal(x));
  const text = (xs: Decimal[]) => xs.map((x) => x.toFixed());

  it.each([
    // amount, weights, caps, shares
    ['0.1', ['10', '10', '10'], undefined, ['0.03', '0.03', '0.04']],
    ['-0.1', ['10', '10', '10'], undefined, ['-0.03', '-0.03', '-0.04']],
    ['5', ['0', '0'], undefined, ['0', '5']],
    // shares rounded up never take more than the amount, nor leave the last below zero
    ['0.03', ['1', '1', '1', '1', '1', '1'], undefined, ['0.01', '0.01', '0.01', '0', '0', '0']],
    // what a capped share cannot take goes to the lines before it with room, the last first
    ['0.95', ['10', '10', '10'], ['0.31', '0.31', '0.33'], ['0.31', '0.31', '0.33']],
    ['0.5', ['1', '1', '1'], ['0.4', '0.1', '0'], ['0.4', '0.1', '0']],
  ] as const)('%s over %j (caps %j) is %j', (amount, weights, caps, shares) => {
    expect(text(spread(new Decimal(amount), d([...weights]), caps && d([...caps])))).toEqual(shares);
  });
});

describe("a bill's amounts over its lines", () => {
  const bill = (credit: string) => ({ discountAmount: '0.1', creditAmount: credit });
  const ten = [new Decimal(10), new Decimal(10), new Decimal(10)];
  const text = (xs: Decimal[]) => xs.map((x) => x.toFixed());

  it.each([
    // credit, repaid money, repayment write-off, open per line
    ['1', '0.4', '0.1', ['0.17', '0.17', '0.16']],
    ['1', '0', '0', ['0.33', '0.33', '0.34']],
    ['1', '0.95', '0.05', ['0', '0', '0']],
    // more taken off than was on credit (books written by hand): nothing is open
    ['1', '0.9', '0.2', ['0', '0', '0']],
  ])('credit %s repaid with %s and a write-off of %s leaves %j open', (credit, money, writeOff, open) => {
    const shares = lineShares(bill(credit), ten, { money: new Decimal(money), writeOff: new Decimal(writeOff) });
    expect(text(shares.map((s) => s.discount))).toEqual(['0.03', '0.03', '0.04']);
    expect(text(shares.map((s) => s.open))).toEqual(open);
  });
});
