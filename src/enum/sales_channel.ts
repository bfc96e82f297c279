import { WireEnumMember, freezeValues, labelOfWire, memberOfWire } from './enum_base';

/** How a product is sold (`salesChannel`). */
export class SalesChannel extends WireEnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'SalesChannel';

  static readonly SELF_SUPPORT = new SalesChannel('SELF_SUPPORT', 0, 0, '自营');
  static readonly AGENCY = new SalesChannel('AGENCY', 1, 1, '代办');
  static readonly COOPERATION = new SalesChannel('COOPERATION', 2, 2, '联营');

  /** the members in declared order */
  static readonly values: readonly SalesChannel[] = freezeValues([SalesChannel.SELF_SUPPORT, SalesChannel.AGENCY, SalesChannel.COOPERATION]);

  /** The first member in declared order with the wire value `n`. */
  static fromWire(n: number | null | undefined): SalesChannel | undefined {
    return memberOfWire(SalesChannel.values, n);
  }

  /** The label of the first member with the wire value `n`; '' when none. */
  static labelOf(n: number | null | undefined): string {
    return labelOfWire(SalesChannel.values, n);
  }

  get enumName(): string {
    return 'SalesChannel';
  }
}

/** The label for a wire number ('' when no member has it). */
export const salesChannelLabel = (n: number | null | undefined): string => SalesChannel.labelOf(n);
