import { describe, expect, it } from 'vitest';
import { Decimal } from './money.ts';
import { e8Text, fromE8, toE8 } from './line_figures.ts';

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
