import { EnumMember, freezeValues } from './enum_base';

/** The mode of the goods list: a list (a tapped product opens its detail) or a picker. */
export class StockListType extends EnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'StockListType';

  static readonly DETAIL = new StockListType('DETAIL', 0);
  static readonly SELECT_PRODUCT = new StockListType('SELECT_PRODUCT', 1);

  /** the members in declared order */
  static readonly values: readonly StockListType[] = freezeValues([StockListType.DETAIL, StockListType.SELECT_PRODUCT]);

  get enumName(): string {
    return 'StockListType';
  }
}
