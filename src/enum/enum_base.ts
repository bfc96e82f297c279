/**
 * Members of the shared enumerations: frozen objects compared by identity, with their name,
 * their position in declared order and, where the enumeration has them, the wire value (the
 * number the server knows the member by, never its position) and the label.
 */
export abstract class EnumMember {
  constructor(
    /** the member's name, e.g. "SALE" */
    readonly name: string,
    /** position in declared order, from 0 */
    readonly index: number,
  ) {}

  /** the enumeration's name, e.g. "OrderType" */
  abstract get enumName(): string;

  /** "OrderType.SALE" */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A member with a wire value and a label (empty text for enumerations that have none). */
export abstract class WireEnumMember extends EnumMember {
  constructor(
    name: string,
    index: number,
    /** the wire value */
    readonly wire: number,
    /** the Chinese label, '' when the enumeration has none */
    readonly label: string = '',
  ) {
    super(name, index);
  }

  /** the wire value (same as `wire`) */
  get value(): number {
    return this.wire;
  }

  /** the label (same as `label`) */
  get desc(): string {
    return this.label;
  }
}

/** The first member in declared order whose wire value is `n`. */
export function memberOfWire<M extends WireEnumMember>(values: readonly M[], n: number | null | undefined): M | undefined {
  if (n === null || n === undefined) return undefined;
  return values.find((m) => m.wire === n);
}

/** The label of the first member in declared order whose wire value is `n`; '' when none. */
export function labelOfWire(values: readonly WireEnumMember[], n: number | null | undefined): string {
  return memberOfWire(values, n)?.label ?? '';
}

/** Freezes every member and the list itself. */
export function freezeValues<M extends EnumMember>(values: M[]): readonly M[] {
  for (const m of values) Object.freeze(m);
  return Object.freeze(values);
}
