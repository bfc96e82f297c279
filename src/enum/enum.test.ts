/*
 * Checks the shared enumerations through `@/enum`: declared order, wire numbers, labels, lookups
 * and frozenness. The expected numbers, names and labels are literals rather than values derived
 * from the classes, so reordering or renumbering a member fails here. The cases share only the
 * enumeration members themselves, which is why one case proves that those cannot be altered.
 */
import { describe, expect, it } from 'vitest';
import {
  ChangeStatus,
  CostOrderType,
  CustomType,
  IsSelectType,
  OrderStateType,
  OrderType,
  orderStateTypeLabel,
  orderTypeLabel,
  PageToType,
  ProcessStatus,
  SalesChannel,
  salesChannelLabel,
  StockListType,
} from '@/enum';

describe('wire values are not positions', () => {
  // Position in a row is the member's index. `OrderType` shows the difference: CREDIT at index 4
  // has wire 5, and REPAYMENT at index 5 has wire 4.
  it.each([
    [OrderType.values, [1, 0, 2, 3, 5, 4, 6, 7, 8, 9, 10]],
    [OrderStateType.values, [1, 0, 2, 3]],
    [SalesChannel.values, [0, 1, 2]],
    [CustomType.values, [0, 1]],
    [CostOrderType.values, [0, 1]],
    [IsSelectType.values, [1, 0]],
  ])('%#: wire values in declared order', (values, wires) => {
    expect(values.map((m) => m.wire)).toEqual(wires);
    expect(values.map((m) => m.value)).toEqual(wires);
    expect(values.map((m) => m.index)).toEqual(wires.map((_, i) => i));
  });

  it('names members as declared', () => {
    expect(OrderType.values.map(String)).toEqual([
      'OrderType.SALE', 'OrderType.PURCHASE', 'OrderType.SALE_RETURN', 'OrderType.PURCHASE_RETURN', 'OrderType.CREDIT',
      'OrderType.REPAYMENT', 'OrderType.INCOME', 'OrderType.COST', 'OrderType.REMITTANCE', 'OrderType.ADD_STOCK', 'OrderType.REFUND',
    ]);
    expect([StockListType.values, PageToType.values, ProcessStatus.values, ChangeStatus.values].map((v) => v.map((m) => m.name))).toEqual([
      ['DETAIL', 'SELECT_PRODUCT'], ['BILL', 'ADJUST'], ['OK', 'FAIL'], ['NO_CHANGE', 'CHANGE'],
    ]);
  });
});

describe('labels from wire numbers', () => {
  // Numbers without a member, null and undefined must give '' and not throw; order 11 is one past
  // the highest wire, REFUND's 10.
  it.each<[string, (n: number | null | undefined) => string, number | null | undefined, string]>([
    ['order 1', orderTypeLabel, 1, '销售单'],
    ['order 0', orderTypeLabel, 0, '采购单'],
    ['order 4', orderTypeLabel, 4, '还款单'],
    ['order 5', orderTypeLabel, 5, '录入欠款单'],
    ['order 10', orderTypeLabel, 10, '退款单'],
    ['order 11', orderTypeLabel, 11, ''],
    ['order missing', orderTypeLabel, undefined, ''],
    ['state 0', orderStateTypeLabel, 0, '未结清'],
    ['state 1', orderStateTypeLabel, 1, '已结清'],
    ['state 3', orderStateTypeLabel, 3, '挂账单'],
    ['state 7', orderStateTypeLabel, 7, ''],
    ['channel 2', salesChannelLabel, 2, '联营'],
    ['channel 3', salesChannelLabel, 3, ''],
    ['channel null', salesChannelLabel, null, ''],
  ])('%s', (_, label, n, text) => {
    expect(label(n)).toBe(text);
  });

  it('finds members by wire value, by identity', () => {
    expect(OrderType.fromWire(0)).toBe(OrderType.PURCHASE);
    expect(OrderType.fromWire(5)).toBe(OrderType.CREDIT);
    expect(IsSelectType.fromWire(1)).toBe(IsSelectType.TRUE);
    expect(CostOrderType.fromWire(1)).toBe(CostOrderType.INCOME);
    expect(OrderType.fromWire(99)).toBeUndefined();
    expect(OrderType.SALE.desc).toBe('销售单');
    expect(CustomType.labelOf(0)).toBe('');
  });

  it('members cannot be changed, so a careless caller cannot break lookups for everyone', () => {
    // Module code runs in strict mode, where writing to a frozen object throws. The casts only get
    // past the compile-time `readonly`.
    expect(() => {
      (OrderType.SALE as { wire: number }).wire = 0;
    }).toThrow();
    expect(() => (OrderType.values as unknown as unknown[]).push(OrderType.SALE)).toThrow();
    expect(OrderType.fromWire(0)).toBe(OrderType.PURCHASE);
    // The refused `push` must not have left a second SALE in the list.
    expect(OrderType.values.filter((m) => m === OrderType.SALE)).toHaveLength(1);
    expect(OrderType.SALE.desc).toBe('销售单');
  });
});
