import { WireEnumMember, freezeValues, labelOfWire, memberOfWire } from './enum_base';

/** The kind of a bill (`orderType`; `creditType` uses the same numbers, 5 marking a debt entered by hand). */
export class OrderType extends WireEnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'OrderType';

  static readonly SALE = new OrderType('SALE', 0, 1, '销售单');
  static readonly PURCHASE = new OrderType('PURCHASE', 1, 0, '采购单');
  static readonly SALE_RETURN = new OrderType('SALE_RETURN', 2, 2, '销售退货单');
  static readonly PURCHASE_RETURN = new OrderType('PURCHASE_RETURN', 3, 3, '采购退货单');
  static readonly CREDIT = new OrderType('CREDIT', 4, 5, '录入欠款单');
  static readonly REPAYMENT = new OrderType('REPAYMENT', 5, 4, '还款单');
  static readonly INCOME = new OrderType('INCOME', 6, 6, '收入单');
  static readonly COST = new OrderType('COST', 7, 7, '费用单');
  static readonly REMITTANCE = new OrderType('REMITTANCE', 8, 8, '汇款单');
  static readonly ADD_STOCK = new OrderType('ADD_STOCK', 9, 9, '直接入库单');
  static readonly REFUND = new OrderType('REFUND', 10, 10, '退款单');

  /** the members in declared order */
  static readonly values: readonly OrderType[] = freezeValues([OrderType.SALE, OrderType.PURCHASE, OrderType.SALE_RETURN, OrderType.PURCHASE_RETURN, OrderType.CREDIT, OrderType.REPAYMENT, OrderType.INCOME, OrderType.COST, OrderType.REMITTANCE, OrderType.ADD_STOCK, OrderType.REFUND]);

  /** The first member in declared order with the wire value `n`. */
  static fromWire(n: number | null | undefined): OrderType | undefined {
    return memberOfWire(OrderType.values, n);
  }

  /** The label of the first member with the wire value `n`; '' when none. */
  static labelOf(n: number | null | undefined): string {
    return labelOfWire(OrderType.values, n);
  }

  get enumName(): string {
    return 'OrderType';
  }
}

/** The label for a wire number ('' when no member has it). */
export const orderTypeLabel = (n: number | null | undefined): string => OrderType.labelOf(n);
