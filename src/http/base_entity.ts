/**
 * The reply envelope {"c", "m", "d"} and its paged form. Every request answers one of these,
 * never an exception: `c` 200 is success; any other code is a failure whose text is `m`.
 * Show a failure with `Toast.show(msgOf(res))` (or just `Toast.show(res)`): a reply without
 * a message then shows the error table's text for its code, or nothing — never "null".
 */
import { currentJsonConvert } from '@/generated/json/base/json_convert_current';
import { JsonTypes, type JsonType, type RecordClass } from '@/generated/json/base/json_type';
import { nextTask } from '@/platform/idle';
import { ObjectUtil } from '@/util/object_util';
import { ExceptionHandle, FormatError } from './exception_handle';

type Json = Record<string, unknown>;

function readInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new FormatError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
}

function readText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new FormatError(`"${key}" is not a text: ${JSON.stringify(v)}`);
}

/** Records read in one task when a long list is read in slices. */
export const LIST_SLICE = 200;

function hasData(json: Json): boolean {
  const d = json.d;
  return d !== undefined && d !== null && d !== '';
}

/** Accepts a type descriptor or a record class. */
export function asJsonType<T>(type: JsonType<T> | RecordClass<T> | undefined): JsonType<T> {
  if (!type) return JsonTypes.dynamic as JsonType<T>;
  return 'fromJson' in type ? JsonTypes.record(type) : type;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export class BaseEntity<T = unknown> {
  c?: number;
  m?: string;
  d?: T;

  constructor(c?: number, m?: string, d?: T) {
    this.c = c;
    this.m = m;
    this.d = d;
  }

  /** Reads an envelope for payload type `type`; throws `FormatError` for wrongly typed keys. */
  static fromJson<T>(json: Json, type: JsonType<T> | RecordClass<T> = JsonTypes.dynamic as JsonType<T>): BaseEntity<T> {
    const t = asJsonType(type);
    const e = new BaseEntity<T>(readInt(json, 'c'), readText(json, 'm'));
    if (!hasData(json)) return e;
    const v = json.d;
    if (t.kind === 'String') e.d = textForm(v) as T;
    else if (t.kind === 'Map') {
      if (typeof v !== 'object' || Array.isArray(v)) throw new FormatError('"d" is not a map');
      e.d = v as T;
    } else {
      const d = currentJsonConvert().dataAsT<T>(v, t);
      e.d = (d ?? undefined) as T | undefined;
    }
    return e;
  }

  /**
   * `fromJson`, but a long list payload is read `LIST_SLICE` records at a time, each slice in
   * a task of its own, so that reading thousands of records never holds the main thread long.
   * The result is the same as `fromJson`'s.
   */
  static async fromJsonInSlices<T>(json: Json, type: JsonType<T> | RecordClass<T> = JsonTypes.dynamic as JsonType<T>): Promise<BaseEntity<T>> {
    const t = asJsonType(type);
    const v = json.d;
    if (t.kind !== 'list' || !Array.isArray(v) || v.length <= LIST_SLICE) return BaseEntity.fromJson(json, type);
    const e = new BaseEntity<T>(readInt(json, 'c'), readText(json, 'm'));
    const out: unknown[] = [];
    for (let i = 0; i < v.length; i += LIST_SLICE) {
      if (i > 0) await nextTask();
      const part = currentJsonConvert().dataAsT<T>(v.slice(i, i + LIST_SLICE), t) as unknown[] | undefined;
      // No record type for the list: the whole list reads as nothing, as in one go.
      if (part === undefined || part === null) return e;
      for (const x of part) out.push(x);
    }
    e.d = out as T;
    return e;
  }

  /** The code is 200. */
  get success(): boolean {
    return this.c === 200;
  }

  /** The code is 200 and the payload is present and not an empty text, list or map. */
  get strictSuccess(): boolean {
    return this.c === 200 && ObjectUtil.isNotEmpty(this.d);
  }
}

export class PageListResult<T = unknown> {
  hasMore?: boolean;
  result?: T[];

  static fromJson<T>(json: Json, type: JsonType<T> | RecordClass<T>): PageListResult<T> {
    const t = asJsonType(type);
    for (const k of ['totalCount', 'count', 'curPage', 'size', 'totalPage']) readInt(json, k);
    const p = new PageListResult<T>();
    const hm = json.hasMore;
    if (hm !== undefined && hm !== null) {
      if (typeof hm !== 'boolean') throw new FormatError('"hasMore" is not a boolean');
      p.hasMore = hm;
    }
    const r = json.result;
    if (r !== undefined && r !== null && r !== '') p.result = currentJsonConvert().convertListNotNull<T>(r, t);
    return p;
  }
}

export class BasePageEntity<T = unknown> {
  c?: number;
  m?: string;
  d?: PageListResult<T>;

  constructor(c?: number, m?: string, d?: PageListResult<T>) {
    this.c = c;
    this.m = m;
    this.d = d;
  }

  static fromJson<T>(json: Json, type: JsonType<T> | RecordClass<T>): BasePageEntity<T> {
    const e = new BasePageEntity<T>(readInt(json, 'c'), readText(json, 'm'));
    if (!hasData(json)) return e;
    const v = json.d;
    if (typeof v !== 'object' || Array.isArray(v)) throw new FormatError('paged "d" is not an object');
    e.d = PageListResult.fromJson<T>(v as Json, type);
    return e;
  }

  get success(): boolean {
    return this.c === 200;
  }

  get strictSuccess(): boolean {
    return this.c === 200 && ObjectUtil.isNotEmpty(this.d);
  }
}

/**
 * The text to show for a failed reply: its message; without one, the error table's message
 * for its code; otherwise the empty text (which `Toast.show` shows as nothing).
 */
export function msgOf(entity: { c?: number; m?: string | null } | null | undefined): string {
  if (!entity) return '';
  const m = entity.m;
  if (typeof m === 'string' && m.length > 0 && m !== 'null' && m !== 'undefined') return m;
  return ExceptionHandle.entry(entity.c)?.message ?? '';
}

/**
 * The codes of a request that never reached the server: no connection at all (1000), a socket
 * failure (1002) and a connection time-out (1004). Asking again can only help once the
 * connection is back.
 */
const UNREACHED = new Set([1000, 1002, 1004]);

/** The reply failed for want of a connection. */
export function failedForConnection(entity: { c?: number } | null | undefined): boolean {
  return entity?.c !== undefined && UNREACHED.has(entity.c);
}
