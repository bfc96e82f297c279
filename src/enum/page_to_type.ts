import { EnumMember, freezeValues } from './enum_base';

/** The mode of the goods picker: bill lines for a bill, or one product for a stock count. */
export class PageToType extends EnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'PageToType';

  static readonly BILL = new PageToType('BILL', 0);
  static readonly ADJUST = new PageToType('ADJUST', 1);

  /** the members in declared order */
  static readonly values: readonly PageToType[] = freezeValues([PageToType.BILL, PageToType.ADJUST]);

  get enumName(): string {
    return 'PageToType';
  }
}
