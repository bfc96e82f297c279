/**
 * Field tables and the one interpreter that reads and writes every record with them.
 *
 * Each record has one table (in its `.g.ts` file): an object whose keys are the record's JSON
 * keys in declaration order and whose values say each key's kind. The table is the single source
 * of the key order and the kinds; `readFields` and `writeFields` below do the rest:
 *
 * - reading: each key in table order goes through the process-wide converter; a scalar, map or
 *   nested record is set only when it converts (never throws). A list key must hold an array
 *   (or null / be missing) whose every element converts; otherwise the reader throws, which
 *   makes the record unreadable as a whole.
 * - writing: every key in table order, empty fields as null, exact decimals as plain decimal
 *   text, date-times as ISO 8601 text, nested records and lists of records as their writers' maps.
 */
import type Decimal from 'decimal.js';
import { isDecimal, newDecimal } from './json_decimal';
import { JsonTypes, type JsonType, type RecordClass } from './json_type';
import { currentJsonConvert, JsonConvertError } from './json_convert_current';
import { formatIsoDateTime } from './json_date';

type Json = Record<string, unknown>;

export type FieldKind = 'String' | 'int' | 'Decimal' | 'DateTime' | 'bool' | 'Map' | 'record' | 'list';

/** One key's kind. `V` is the field's value type (phantom, for checking tables against classes). */
export interface Field<V> {
  readonly kind: FieldKind;
  /** the converter's target for this key (for a list: of its elements, see `element`) */
  readonly type: JsonType<unknown>;
  /** for lists: the elements' kind */
  readonly element?: Field<unknown>;
  readonly __value?: V;
}

function scalar<V>(kind: FieldKind, type: JsonType<V>): Field<V> {
  return Object.freeze({ kind, type: type as JsonType<unknown> });
}

/** A nested record; the class is named lazily because records refer to each other. */
function recordField<R>(cls: () => RecordClass<R>): Field<R> {
  let t: JsonType<unknown> | undefined;
  return {
    kind: 'record',
    get type() {
      return (t ??= JsonTypes.record(cls()) as JsonType<unknown>);
    },
  };
}

function listField<E>(element: Field<E>): Field<E[]> {
  return {
    kind: 'list',
    element: element as Field<unknown>,
    get type() {
      return JsonTypes.list(element.type) as JsonType<unknown>;
    },
  };
}

/** The kinds a table may use. */
export const F = {
  text: scalar<string>('String', JsonTypes.String),
  int: scalar<number>('int', JsonTypes.int),
  decimal: scalar<Decimal>('Decimal', JsonTypes.Decimal),
  dateTime: scalar<Date>('DateTime', JsonTypes.DateTime),
  bool: scalar<boolean>('bool', JsonTypes.bool),
  map: scalar<Record<string, unknown>>('Map', JsonTypes.Map),
  record: recordField,
  list: listField,
  /** shorthand for a list of records */
  listOf<R>(cls: () => RecordClass<R>): Field<R[]> {
    return listField(recordField(cls));
  },
};

/** The data (non-method) keys of a record class instance. */
type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * A record's table: every data key of `T` (except those named in `X`, fields that never travel
 * as JSON) with a kind matching its TypeScript type.
 */
export type FieldTable<T, X extends keyof T = never> = {
  readonly [K in Exclude<DataKeys<T>, X>]-?: Field<NonNullable<T[K]>>;
};

/** Declares a record's table, checked against the record class: `fields<ProductDTO>()({ … })`. */
export function fields<T, X extends keyof T = never>() {
  return (table: FieldTable<T, X>): FieldTable<T, X> => Object.freeze(table);
}

type AnyTable = Readonly<Record<string, Field<unknown>>>;

const own = Object.prototype.hasOwnProperty;

/** Each table's keys with their kinds, listed once (a long list reads thousands of records). */
const entriesOf = new WeakMap<object, [string, Field<unknown>][]>();
function tableEntries(table: object): [string, Field<unknown>][] {
  let e = entriesOf.get(table);
  if (!e) entriesOf.set(table, (e = Object.entries(table as AnyTable)));
  return e;
}

/** Fills `target` from `json` by the table; throws only for a malformed list key. */
export function readFields<T extends object>(target: T, json: Json, table: object): T {
  const conv = currentJsonConvert();
  const src: Json = json !== null && typeof json === 'object' ? json : {};
  const out = target as unknown as Json;
  for (const [key, field] of tableEntries(table)) {
    const v = own.call(src, key) ? src[key] : undefined;
    if (field.kind === 'list') {
      if (v === null || v === undefined) continue;
      if (!Array.isArray(v)) throw new JsonConvertError(`"${key}" is not a list`);
      const elType = field.element!.type;
      out[key] = v.map((e: unknown, i: number) => {
        const r = conv.convert(e, elType);
        if (r === null || r === undefined) throw new JsonConvertError(`"${key}"[${i}] is not a ${elType.name}`);
        return r;
      });
    } else if (field.kind === 'String' && typeof v === 'string') {
      // the common cases taken at once: a text as it is, a whole number as it is (never -0)
      out[key] = v;
    } else if (field.kind === 'int' && typeof v === 'number' && Number.isInteger(v)) {
      out[key] = v === 0 ? 0 : v;
    } else {
      const r = conv.convert(v, field.type);
      if (r !== null && r !== undefined) out[key] = r;
    }
  }
  return target;
}

/** Plain decimal text: no exponent, no trailing zeros, "-" only for a value below zero. */
export function decimalText(d: Decimal): string | null {
  if (!d.isFinite()) return null;
  return d.toFixed();
}

function writeValue(field: Field<unknown>, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (field.kind) {
    case 'Decimal':
      if (isDecimal(v)) return decimalText(v);
      // a number or text put into a decimal field by hand still goes out as decimal text
      try {
        return decimalText(newDecimal(v as Decimal.Value));
      } catch {
        return null;
      }
    case 'DateTime':
      return v instanceof Date && !Number.isNaN(v.getTime()) ? formatIsoDateTime(v) : typeof v === 'string' ? v : null;
    case 'record':
      return typeof (v as { toJson?: unknown }).toJson === 'function' ? (v as { toJson(): Json }).toJson() : v;
    case 'list':
      return Array.isArray(v) ? v.map((e) => writeValue(field.element!, e)) : null;
    default:
      return v;
  }
}

/** The record's JSON object: every key of the table in order, empty fields as null. */
export function writeFields<T extends object>(entity: T, table: object): Json {
  const src = entity as unknown as Json;
  const out: Json = {};
  for (const [key, field] of tableEntries(table)) out[key] = writeValue(field, src[key]);
  return out;
}

/**
 * Whether two records hold the same values in every field of the table but those named in
 * `except`: decimals and date-times by value, nested records and lists by what they write.
 */
export function sameFields<T extends object>(a: T, b: T, table: object, except: readonly string[] = []): boolean {
  const x = a as unknown as Json;
  const y = b as unknown as Json;
  for (const [key, field] of tableEntries(table)) {
    if (except.includes(key)) continue;
    const u = x[key];
    const v = y[key];
    if (u === v) continue;
    if (u === null || u === undefined || v === null || v === undefined) return false;
    switch (field.kind) {
      case 'Decimal':
        if (!isDecimal(u) || !isDecimal(v) || !u.eq(v)) return false;
        break;
      case 'DateTime':
        if (!(u instanceof Date) || !(v instanceof Date) || u.getTime() !== v.getTime()) return false;
        break;
      case 'record':
      case 'list':
      case 'Map':
        if (JSON.stringify(writeValue(field, u)) !== JSON.stringify(writeValue(field, v))) return false;
        break;
      default:
        return false;
    }
  }
  return true;
}

/** The keys of a table in order. */
export function fieldKeys(table: object): string[] {
  return Object.keys(table);
}
