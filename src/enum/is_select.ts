import { WireEnumMember, freezeValues, labelOfWire, memberOfWire } from './enum_base';

/** A yes/no flag on the wire, and the picker flag of some pages. */
export class IsSelectType extends WireEnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'IsSelectType';

  static readonly TRUE = new IsSelectType('TRUE', 0, 1);
  static readonly FALSE = new IsSelectType('FALSE', 1, 0);

  /** the members in declared order */
  static readonly values: readonly IsSelectType[] = freezeValues([IsSelectType.TRUE, IsSelectType.FALSE]);

  /** The first member in declared order with the wire value `n`. */
  static fromWire(n: number | null | undefined): IsSelectType | undefined {
    return memberOfWire(IsSelectType.values, n);
  }

  /** '' (the enumeration has no labels); kept so every wire enumeration answers alike. */
  static labelOf(n: number | null | undefined): string {
    return labelOfWire(IsSelectType.values, n);
  }

  get enumName(): string {
    return 'IsSelectType';
  }
}
