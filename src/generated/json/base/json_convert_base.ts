/**
 * The converter base `JsonConvert`: turns one decoded JSON value into a requested scalar, map or
 * record. Re-exported from `json_convert_content`, which also holds the class collection and the
 * process-wide `jsonConvert`; this module keeps no import of the records so that records, their
 * readers and the converter can load in any order.
 */
import type Decimal from 'decimal.js';
import { isDecimal, newDecimal } from './json_decimal';
import type { JsonType } from './json_type';
import { formatIsoDateTime, parseIsoDateTime } from './json_date';
import { currentJsonConvert, JsonConvertError } from './json_convert_current';

export { currentJsonConvert, setCurrentJsonConvert, JsonConvertError } from './json_convert_current';

type Json = Record<string, unknown>;
type Reader = (json: Json) => unknown;

/** The registry of records by class name, in its fixed order. */
export interface ClassCollection {
  containsKey(name: string): boolean;
  /** the record's reader, or undefined */
  get(name: string): Reader | undefined;
  /** the registered class names in the collection's order */
  names(): readonly string[];
}

/** A decoded JSON object (not an array, a date, a decimal or a record instance). */
export function isJsonObject(v: unknown): v is Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The text form of a value: a text as it is, a number in its shortest decimal form, a boolean
 *  as "true"/"false", an exact decimal as plain decimal text, a date-time as ISO 8601 text, an
 *  object or array as its JSON text. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isDecimal(v)) return v.isFinite() ? v.toFixed() : String(v);
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : formatIsoDateTime(v);
  if (v !== null && typeof v === 'object' && !(v instanceof Date) && !isDecimal(v)) {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

const WHOLE_RE = /^[+-]?\d+$/;
const FLOAT_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a floating-point number; undefined when the text is none. */
export function tryParseDouble(text: string): number | undefined {
  if (FLOAT_RE.test(text)) return Number(text);
  if (text === 'NaN') return NaN;
  if (text === 'Infinity' || text === '+Infinity') return Infinity;
  if (text === '-Infinity') return -Infinity;
  return undefined;
}

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

function printDiagnostic(type: JsonType<unknown>, e: unknown): void {
  const stack = e instanceof Error && e.stack ? e.stack : '';
  console.debug(`asT<${type.name}> ${String(e)} ${stack}`);
}

export class JsonConvert {
  constructor(readonly classCollection: ClassCollection) {}

  /** True when `value` already is a `type` and is handed back unchanged. */
  static isA(value: unknown, type: JsonType<unknown>): boolean {
    switch (type.kind) {
      case 'dynamic':
        return true;
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      case 'Decimal':
        return isDecimal(value);
      case 'Map':
        return isJsonObject(value);
      case 'record': {
        const cls = type.record as unknown;
        return typeof cls === 'function' && value instanceof (cls as new () => unknown);
      }
      case 'list':
        // decoded arrays are untyped: only a list of untyped values is one as it stands
        return Array.isArray(value) && type.element?.kind === 'dynamic';
      default:
        return false;
    }
  }

  /** Converts one value to `type`; never throws (failures print a diagnostic line and give undefined). */
  convert<T>(value: unknown, type: JsonType<T>): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (JsonConvert.isA(value, type)) return (type.kind === 'int' ? noNegativeZero(value as number) : value) as T;
    try {
      const r = this.rules(value, type);
      return (r === null ? undefined : r) as T | undefined;
    } catch (e) {
      printDiagnostic(type, e);
      return undefined;
    }
  }

  /** The rule set `convert` uses; the base uses `_asT`, the custom converter `asT`. */
  protected rules(value: unknown, type: JsonType<unknown>): unknown {
    return this._asT(value, type);
  }

  /** The conversion rules without the exact-decimal kind; throws on failure. */
  _asT<T>(value: unknown, type: JsonType<T>): T | undefined {
    return this.scalarRules(value, type, false) as T | undefined;
  }

  /**
   * The shared rule table, tested on the type's name text in order. `withDecimal` adds the
   * exact-decimal row and makes records read from a fresh copy of the object.
   */
  protected scalarRules(value: unknown, type: JsonType<unknown>, withDecimal: boolean): unknown {
    const name = type.name;
    const text = (): string => textForm(value);
    if (name === 'String') return text();
    if (name === 'int') {
      const s = text();
      if (WHOLE_RE.test(s)) return noNegativeZero(parseInt(s, 10));
      const d = tryParseDouble(s);
      if (d === undefined) return undefined;
      if (!Number.isFinite(d)) throw new JsonConvertError(`${s} has no whole-number value`);
      return noNegativeZero(Math.trunc(d));
    }
    if (name === 'double') {
      const d = tryParseDouble(text());
      if (d === undefined) throw new JsonConvertError(`${text()} is not a number`);
      return d;
    }
    if (name === 'DateTime') return parseIsoDateTime(text());
    if (name === 'bool') {
      const s = text();
      if (s === '0' || s === '1') return s === '1';
      return s === 'true';
    }
    if (withDecimal && name === 'Decimal') return parseDecimal(value);
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonObject(value)) throw new JsonConvertError(`${textForm(value)} is not a map`);
      return value;
    }
    if (this.classCollection.containsKey(name)) {
      if (value === null || value === undefined) return undefined;
      const cls = type.record as unknown;
      if (typeof cls === 'function' && value instanceof (cls as new () => unknown)) return value;
      if (!isJsonObject(value)) throw new JsonConvertError(`${textForm(value)} is not a JSON object of ${name}`);
      const json = withDecimal ? { ...value } : value;
      return this.classCollection.get(name)!(json);
    }
    throw new JsonConvertError(`${name} unimplemented,you can try running the app again`);
  }

  /**
   * Converts a JSON array element by element (a page's items); a value that is no array, a null
   * element or one that does not convert empties the whole list, with a diagnostic line.
   */
  convertListNotNull<T>(value: unknown, type: JsonType<T>): T[] {
    try {
      if (!Array.isArray(value)) throw new JsonConvertError(`${textForm(value)} is not a list`);
      return value.map((e: unknown) => {
        const r = this._asT(e, type);
        if (r === null || r === undefined) throw new JsonConvertError(`null element in a list of ${type.name}`);
        return r;
      });
    } catch (e) {
      printDiagnostic(type, e);
      return [];
    }
  }

  /**
   * Converts the data part of a reply to the type the caller names. An array is read as a list of
   * the first registered record whose list type matches; its failures are not caught here.
   */
  static fromJsonAsT<T>(value: unknown, type: JsonType<T>): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (JsonConvert.isA(value, type)) return value as T;
    if (Array.isArray(value)) {
      const list = value.map((e: unknown) => {
        if (!isJsonObject(e)) throw new JsonConvertError(`${textForm(e)} is not a JSON object`);
        return e;
      });
      return JsonConvert._getListChildType<T>(type, list);
    }
    return currentJsonConvert().convert<T>(value, type);
  }

  /** `fromJsonAsT` for callers that reach the converter through `currentJsonConvert()` only. */
  dataAsT<T>(value: unknown, type: JsonType<T>): T | undefined {
    return JsonConvert.fromJsonAsT<T>(value, type);
  }

  /** Reads a list of JSON objects as the list type `type`; undefined (with a line) when no record matches. */
  static _getListChildType<T>(type: JsonType<T>, data: Json[]): T | undefined {
    const collection = currentJsonConvert().classCollection;
    for (const name of collection.names()) {
      if (listOfIs(name, type)) {
        const read = collection.get(name)!;
        return data.map((e) => read(e)) as T;
      }
    }
    console.debug(`${type.name} not found`);
    return undefined;
  }
}

/** Whether a list of the record `name` is a `type`. */
function listOfIs(name: string, type: JsonType<unknown>): boolean {
  if (type.kind === 'dynamic') return true;
  if (type.kind !== 'list' || !type.element) return false;
  const el = type.element;
  if (el.kind === 'dynamic') return true;
  return el.kind === 'record' && el.name === name;
}

const DECIMAL_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An exact decimal from a JSON text or number.
 *
 * A JSON number has already become a double when the JSON decoder hands it over; it is read
 * through its shortest round-trip text (`String(n)`), so 0.1 gives exactly 0.1 and 12.5 exactly
 * 12.5. That text has 15 to 17 significant digits: amounts sent as JSON numbers keep what the
 * double holds and no more (a server that needs more digits sends the amount as text, which is
 * read digit for digit without any limit).
 */
export function parseDecimal(value: unknown): Decimal {
  const s = textForm(value);
  if (!DECIMAL_RE.test(s)) throw new JsonConvertError(`Invalid decimal ${s}`);
  return newDecimal(s);
}
