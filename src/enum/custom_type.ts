import { WireEnumMember, freezeValues, labelOfWire, memberOfWire } from './enum_base';

/** Customer or supplier (`customType`). */
export class CustomType extends WireEnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'CustomType';

  static readonly CUSTOM = new CustomType('CUSTOM', 0, 0);
  static readonly SUPPLIER = new CustomType('SUPPLIER', 1, 1);

  /** the members in declared order */
  static readonly values: readonly CustomType[] = freezeValues([CustomType.CUSTOM, CustomType.SUPPLIER]);

  /** The first member in declared order with the wire value `n`. */
  static fromWire(n: number | null | undefined): CustomType | undefined {
    return memberOfWire(CustomType.values, n);
  }

  /** '' (the enumeration has no labels); kept so every wire enumeration answers alike. */
  static labelOf(n: number | null | undefined): string {
    return labelOfWire(CustomType.values, n);
  }

  get enumName(): string {
    return 'CustomType';
  }
}
