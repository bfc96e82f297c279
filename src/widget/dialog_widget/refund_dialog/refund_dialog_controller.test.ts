/*
 * Exercises the refund controller without rendering anything. Cases build it through `dialog()`,
 * type with `input`, call `confirm` and inspect the lines the callback collected. A refused amount
 * must leave a message and no line, an accepted one must reach the line while the good keeps its
 * own values.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ProductDTO, UnitDetailDTO, type ProductShoppingCarDTO } from '@/entity';
import { RefundDialogController } from './refund_dialog_controller';

/**
 * The good's own total is 3 × 2 = 6, so a total of 12.5 can only come from the typed amount.
 */
const unit = () => Object.assign(new UnitDetailDTO(), { unitType: 0, number: new Decimal(3), price: new Decimal(2), totalAmount: new Decimal(6), unitName: '个' });

function dialog(withUnit = true) {
  const lines: ProductShoppingCarDTO[] = [];
  const p = Object.assign(new ProductDTO(), { id: 5, productName: '苹果', unitDetailDTO: withUnit ? unit() : undefined });
  // The comma expression stores the line and then returns true, which `confirm` needs to report
  // success.
  const c = new RefundDialogController().setup(p, (l) => (lines.push(l), true));
  return { c, p, lines };
}

describe('refund dialog', () => {
  it.each([
    ['', '请输入退款金额'],
    ['abc', '金额不能小于0'],
    ['-1', '金额不能小于0'],
  ])('refuses "%s" with "%s"', (text, message) => {
    const { c, lines } = dialog();
    c.input(text);
    expect(c.confirm()).toBe(false);
    expect(c.state.error).toBe(message);
    expect(lines).toEqual([]);
  });

  it('carries the amount (0 too) as the line total and keeps everything else of the good', () => {
    for (const amount of ['0', '12.5']) {
      const { c, p, lines } = dialog();
      c.input(amount);
      expect(c.confirm()).toBe(true);
      const u = lines[0].unitDetailDTO!;
      expect([u.totalAmount?.toFixed(), u.number?.toFixed(), u.price?.toFixed(), u.unitName]).toEqual([amount, '3', '2', '个']);
      // The line must hold a copy of the block: the good still says 6 afterwards.
      expect(p.unitDetailDTO!.totalAmount?.toFixed()).toBe('6');
    }
  });

  it('a good without a unit block gives a line that carries the amount alone', () => {
    const { c, p, lines } = dialog(false);
    c.input('5.5');
    expect(c.confirm()).toBe(true);
    expect(lines[0]).toMatchObject({ productId: 5, productName: '苹果' });
    const u = lines[0].unitDetailDTO!;
    expect([u.totalAmount?.toFixed(), u.unitType, u.number, u.price]).toEqual(['5.5', undefined, undefined, undefined]);
    expect(p.unitDetailDTO).toBeUndefined();
  });
});
