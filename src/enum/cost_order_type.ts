import { WireEnumMember, freezeValues, labelOfWire, memberOfWire } from './enum_base';

/** A cost bill or an income bill (the `orderType` of cost and income bills). */
export class CostOrderType extends WireEnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'CostOrderType';

  static readonly COST = new CostOrderType('COST', 0, 0);
  static readonly INCOME = new CostOrderType('INCOME', 1, 1);

  /** the members in declared order */
  static readonly values: readonly CostOrderType[] = freezeValues([CostOrderType.COST, CostOrderType.INCOME]);

  /** The first member in declared order with the wire value `n`. */
  static fromWire(n: number | null | undefined): CostOrderType | undefined {
    return memberOfWire(CostOrderType.values, n);
  }

  /** '' (the enumeration has no labels); kept so every wire enumeration answers alike. */
  static labelOf(n: number | null | undefined): string {
    return labelOfWire(CostOrderType.values, n);
  }

  get enumName(): string {
    return 'CostOrderType';
  }
}
