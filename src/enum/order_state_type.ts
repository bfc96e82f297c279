import { WireEnumMember, freezeValues, labelOfWire, memberOfWire } from './enum_base';

/** The settlement state of a bill (`orderStatus`). */
export class OrderStateType extends WireEnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'OrderStateType';

  static readonly SETTLED_ACCOUNT = new OrderStateType('SETTLED_ACCOUNT', 0, 1, '已结清');
  static readonly DEBT_ACCOUNT = new OrderStateType('DEBT_ACCOUNT', 1, 0, '未结清');
  static readonly DELETED = new OrderStateType('DELETED', 2, 2, '已作废');
  static readonly ON_ACCOUNT = new OrderStateType('ON_ACCOUNT', 3, 3, '挂账单');

  /** the members in declared order */
  static readonly values: readonly OrderStateType[] = freezeValues([OrderStateType.SETTLED_ACCOUNT, OrderStateType.DEBT_ACCOUNT, OrderStateType.DELETED, OrderStateType.ON_ACCOUNT]);

  /** The first member in declared order with the wire value `n`. */
  static fromWire(n: number | null | undefined): OrderStateType | undefined {
    return memberOfWire(OrderStateType.values, n);
  }

  /** The label of the first member with the wire value `n`; '' when none. */
  static labelOf(n: number | null | undefined): string {
    return labelOfWire(OrderStateType.values, n);
  }

  get enumName(): string {
    return 'OrderStateType';
  }
}

/** The label for a wire number ('' when no member has it). */
export const orderStateTypeLabel = (n: number | null | undefined): string => OrderStateType.labelOf(n);
