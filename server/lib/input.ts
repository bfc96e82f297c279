/**
 * Typed readers of request values. Each reader refuses (throws a `Refusal`, code 400) with a
 * Chinese message naming the field when the value is missing or of the wrong kind, so a handler
 * reads everything it needs first and writes only after every value passed:
 *
 *   const b = body(req);
 *   const id = b.id('id');                                 // integer ≥ 1
 *   const name = b.text('customName', { max: 20, label: '客户名称' });
 *   const amount = b.amount('amount', { min: 0 });         // Decimal of money: at most two decimals
 *   const price = b.decimal('price', { min: 0 });          // Decimal (up to MAX_DECIMALS places)
 *   const remark = b.optText('remark', { max: 100 });      // string | undefined
 *   const day = b.optDate('orderDate', { label: '开单日期', ...billDays(ctx.now()) });
 *   const lines = b.list('orderProductRequest', (line) => ({ productId: line.id('productId') }), { item: (i) => `第${i + 1}行` });
 *   const q = query(req); const page = q.optInt('page');
 *
 * `opt…` readers give undefined for a missing key, null or (for query values) the empty text.
 * Query values arrive as text; the same readers parse them ("12" is an integer there).
 *
 * Texts never take control characters, lone surrogate halves or the bidirectional override and
 * isolate characters, and take line breaks only with `multiline`; a required text is blank when
 * nothing but blanks and invisible characters (zero-width spaces and joiners, BOM, the braille
 * blank, Hangul fillers, …) is left.
 * Messages inside a list name the item ("第2行的数量不能小于0").
 */
import type { FastifyRequest } from 'fastify';
import { fail } from './reply.ts';
import { Decimal, MAX_AMOUNT, MAX_DECIMALS, MONEY_PLACES, readDecimal } from './money.ts';
import { parseDay, parseDateTime, type DayRange } from './time.ts';

interface Common {
  /** Name used in messages; defaults to the key. */
  label?: string;
}
export interface IntOptions extends Common {
  min?: number;
  max?: number;
}
export interface DecimalOptions extends Common {
  min?: Decimal | number | string;
  max?: Decimal | number | string;
  /** Refuse zero and below. */
  positive?: boolean;
  /** Most decimal places (default MAX_DECIMALS; money has two). */
  places?: number;
}
export interface DateOptions extends Common, Partial<DayRange> {}
export interface TextOptions extends Common {
  /** Longest text accepted, in characters (default 200). */
  max?: number;
  /** Refuse a text that is empty after trimming (default true for `text`, false for `optText`). */
  required?: boolean;
  /** Return the trimmed text (default false: kept as sent). */
  trim?: boolean;
  /** Take line breaks (a remark its page lets run over several lines). */
  multiline?: boolean;
  /** Take any characters (a password: never shown, only compared). */
  anyCharacter?: boolean;
}
/** Checks of each item of a list; messages name the item by the list's label. */
export type ItemOptions<T extends Common> = Omit<T, 'label'>;
export interface ListOptions extends Common {
  /** Most items accepted (default 500); a limit on the count, never on an item's value. */
  maxItems?: number;
  /** Refuse an empty list (default false). */
  nonEmpty?: boolean;
  /** How messages name an item (from index 0); default "<label>第N项". */
  item?: (index: number) => string;
}

const INT = /^[+-]?\d+$/;
const LINE_BREAK = /[\n\r\u2028\u2029\u0085]/u;
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_BREAKS = /[^\P{Cc}\n\r]/u;
/** Half of a surrogate pair without its other half: no character (it would be stored as U+FFFD). */
const LONE_SURROGATE = /\p{Cs}/u;
/** Overrides and isolates that reorder the text shown around them. */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
/**
 * Characters that draw nothing: the default-ignorable ones (zero-width spaces and joiners, BOM,
 * the Hangul fillers U+115F, U+1160, U+3164 and U+FFA0, …) and the braille blank U+2800.
 */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\u2800\u115F\u1160\u3164\uFFA0]/gu;

/** Whether a text holds nothing but blanks and invisible characters. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '').trim() === '';
}

function isAbsent(v: unknown, fromQuery: boolean): boolean {
  return v === undefined || v === null || (fromQuery && v === '');
}

export class Input {
  /**
   * @param place how messages name the list item these values belong to ("第2行的"), or ''
   * @param path the keys leading here from the item or the body ("unitDetailDTO."), for unlabelled keys
   */
  constructor(
    private readonly values: Record<string, unknown>,
    private readonly fromQuery = false,
    private readonly place = '',
    private readonly path = '',
  ) {}

  private label(key: string, o?: Common): string {
    return `${this.place}${o?.label ?? `${this.path}${key}`}`;
  }

  private one(key: string): unknown {
    const v = this.values[key];
    // A repeated query key arrives as a list; the last one wins.
    if (this.fromQuery && Array.isArray(v)) return v[v.length - 1];
    return v;
  }

  has(key: string): boolean {
    return !isAbsent(this.one(key), this.fromQuery);
  }

  /** The value as sent (no checks). */
  raw(key: string): unknown {
    return this.values[key];
  }

  private need(key: string, o?: Common): unknown {
    const v = this.one(key);
    if (isAbsent(v, this.fromQuery)) fail(`缺少参数：${this.label(key, o)}`);
    return v;
  }

  // ---- integers ----
  private toInt(key: string, v: unknown, o?: IntOptions): number {
    let n: number | undefined;
    if (typeof v === 'number' && Number.isInteger(v)) n = v;
    else if (typeof v === 'string' && INT.test(v.trim())) n = Number(v.trim());
    if (n === undefined) fail(`${this.label(key, o)}必须是整数`);
    if (!Number.isSafeInteger(n)) fail(`${this.label(key, o)}超出范围`);
    if ((o?.min !== undefined && n < o.min) || (o?.max !== undefined && n > o.max)) fail(`${this.label(key, o)}超出范围`);
    return n;
  }
  int(key: string, o?: IntOptions): number {
    return this.toInt(key, this.need(key, o), o);
  }
  optInt(key: string, o?: IntOptions): number | undefined {
    return this.has(key) ? this.toInt(key, this.one(key), o) : undefined;
  }
  /** A record id: an integer ≥ 1. */
  id(key: string, o?: Common): number {
    return this.int(key, { ...o, min: 1 });
  }
  optId(key: string, o?: Common): number | undefined {
    return this.optInt(key, { ...o, min: 1 });
  }
  /** An integer from a fixed set (an enumeration's wire values). */
  oneOf<T extends number>(key: string, allowed: readonly T[], o?: Common): T {
    const n = this.int(key, o);
    if (!allowed.includes(n as T)) fail(`${this.label(key, o)}取值不正确`);
    return n as T;
  }
  optOneOf<T extends number>(key: string, allowed: readonly T[], o?: Common): T | undefined {
    if (!this.has(key)) return undefined;
    return this.oneOf(key, allowed, o);
  }

  // ---- decimals ----
  private toDecimal(key: string, v: unknown, o?: DecimalOptions): Decimal {
    const r = readDecimal(v);
    if ('fault' in r) {
      if (r.fault === 'tooLarge') fail(`${this.label(key, o)}过大，须小于${MAX_AMOUNT.toFixed()}`);
      if (r.fault === 'tooPrecise') fail(`${this.label(key, o)}最多${o?.places ?? MAX_DECIMALS}位小数`);
      fail(`${this.label(key, o)}必须是数字`);
    }
    const d = r.value;
    if (o?.places !== undefined && d.decimalPlaces() > o.places) fail(`${this.label(key, o)}最多${o.places}位小数`);
    if (o?.positive && d.lte(0)) fail(`${this.label(key, o)}必须大于0`);
    if (o?.min !== undefined && d.lt(o.min)) fail(`${this.label(key, o)}不能小于${new Decimal(o.min).toFixed()}`);
    if (o?.max !== undefined && d.gt(o.max)) fail(`${this.label(key, o)}不能大于${new Decimal(o.max).toFixed()}`);
    return d;
  }
  decimal(key: string, o?: DecimalOptions): Decimal {
    return this.toDecimal(key, this.need(key, o), o);
  }
  /** Undefined for a missing key, null or the empty text. */
  optDecimal(key: string, o?: DecimalOptions): Decimal | undefined {
    const v = this.one(key);
    if (isAbsent(v, true)) return undefined;
    return this.toDecimal(key, v, o);
  }
  /** An amount of money: a decimal of at most two places (a third is refused, never rounded). */
  amount(key: string, o?: DecimalOptions): Decimal {
    return this.decimal(key, { ...o, places: MONEY_PLACES });
  }
  optAmount(key: string, o?: DecimalOptions): Decimal | undefined {
    return this.optDecimal(key, { ...o, places: MONEY_PLACES });
  }

  // ---- text ----
  private toText(key: string, v: unknown, o: TextOptions | undefined, required: boolean): string {
    if (typeof v !== 'string') fail(`${this.label(key, o)}必须是文本`);
    const max = o?.max ?? 200;
    if ([...v].length > max) fail(`${this.label(key, o)}不能超过${max}个字`);
    if (!o?.anyCharacter) {
      if (!o?.multiline && LINE_BREAK.test(v)) fail(`${this.label(key, o)}不能换行`);
      if ((o?.multiline ? CONTROL_BUT_BREAKS : CONTROL).test(v)) fail(`${this.label(key, o)}不能含有控制字符`);
      if (LONE_SURROGATE.test(v)) fail(`${this.label(key, o)}不能含有无效字符`);
      if (BIDI_CONTROL.test(v)) fail(`${this.label(key, o)}不能含有文字方向控制字符`);
    }
    if (required && isBlank(v)) fail(`${this.label(key, o)}不能为空`);
    return o?.trim ? v.trim() : v;
  }
  text(key: string, o?: TextOptions): string {
    return this.toText(key, this.need(key, o), o, o?.required ?? true);
  }
  optText(key: string, o?: TextOptions): string | undefined {
    const v = this.one(key);
    if (v === undefined || v === null) return undefined;
    return this.toText(key, v, o, o?.required ?? false);
  }

  // ---- booleans ----
  private toBool(key: string, v: unknown, o?: Common): boolean {
    if (typeof v === 'boolean') return v;
    if (v === 1 || v === '1' || v === 'true') return true;
    if (v === 0 || v === '0' || v === 'false') return false;
    fail(`${this.label(key, o)}必须是布尔值`);
  }
  bool(key: string, o?: Common): boolean {
    return this.toBool(key, this.need(key, o), o);
  }
  optBool(key: string, o?: Common): boolean | undefined {
    return this.has(key) ? this.toBool(key, this.one(key), o) : undefined;
  }

  // ---- dates ----
  /**
   * A day "yyyy-MM-dd", returned as that text; with `first` and `last`, only a day between them
   * (both included). Labels name the field ("开单日期"), so messages do not add "日期".
   */
  date(key: string, o?: DateOptions): string {
    const v = this.need(key, o);
    if (typeof v !== 'string' || !parseDay(v.trim())) fail(`${this.label(key, o)}格式不正确，应为yyyy-MM-dd`);
    const day = v.trim();
    if ((o?.first !== undefined && day < o.first) || (o?.last !== undefined && day > o.last)) {
      fail(`${this.label(key, o)}${day}不在可选范围内（${o.first ?? ''}至${o.last ?? ''}）`);
    }
    return day;
  }
  optDate(key: string, o?: DateOptions): string | undefined {
    return this.has(key) ? this.date(key, o) : undefined;
  }
  /** A moment: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" or ISO 8601 text. */
  dateTime(key: string, o?: Common): Date {
    const v = this.need(key, o);
    const d = typeof v === 'string' ? parseDateTime(v) : undefined;
    if (!d) fail(`${this.label(key, o)}格式不正确`);
    return d;
  }
  optDateTime(key: string, o?: Common): Date | undefined {
    return this.has(key) ? this.dateTime(key, o) : undefined;
  }

  // ---- lists and nested objects ----
  // Every list reader counts its items against `maxItems` and reads each item with its own
  // checks (`each` or `read`), so the most items a list takes is never a limit on an item's value.
  private items<T>(key: string, o: ListOptions | undefined, readItem: (item: unknown, name: string, index: number) => T): T[] {
    const v = this.values[key];
    if (isAbsent(v, this.fromQuery)) fail(`缺少参数：${this.label(key, o)}`);
    // A query list may arrive as repeated keys or as one comma-separated text.
    let arr: unknown[] | undefined;
    if (Array.isArray(v)) arr = v;
    else if (this.fromQuery && typeof v === 'string') arr = v === '' ? [] : v.split(',');
    if (!arr) fail(`${this.label(key, o)}必须是列表`);
    const max = o?.maxItems ?? 500;
    if (arr.length > max) fail(`${this.label(key, o)}不能超过${max}项`);
    if (o?.nonEmpty && arr.length === 0) fail(`${this.label(key, o)}不能为空`);
    // How messages name an item: "第3行", "支付方式第1项".
    return arr.map((item, i) => readItem(item, o?.item ? `${this.place}${o.item(i)}` : `${this.label(key, o)}第${i + 1}项`, i));
  }
  private hasList(key: string): boolean {
    return !isAbsent(this.values[key], this.fromQuery);
  }
  /** A list of objects, each read by `read`; messages name the item ("第3行的数量", "支付方式第1项的支付金额"). */
  list<T>(key: string, read: (item: Input, index: number) => T, o?: ListOptions): T[] {
    return this.items(key, o, (item, name, i) => read(this.asInput(item, name, `${name}的`, ''), i));
  }
  optList<T>(key: string, read: (item: Input, index: number) => T, o?: ListOptions): T[] | undefined {
    return this.hasList(key) ? this.list(key, read, o) : undefined;
  }
  /** A list of integers, each within `each`'s bounds. */
  intList(key: string, o?: ListOptions & { each?: ItemOptions<IntOptions> }): number[] {
    return this.items(key, o, (x, name, i) => this.toInt(`${key}[${i}]`, x, { ...o?.each, label: name.slice(this.place.length) }));
  }
  optIntList(key: string, o?: ListOptions & { each?: ItemOptions<IntOptions> }): number[] | undefined {
    return this.hasList(key) ? this.intList(key, o) : undefined;
  }
  /** A list of record ids (integers ≥ 1). */
  idList(key: string, o?: ListOptions): number[] {
    return this.intList(key, { ...o, each: { min: 1 } });
  }
  optIdList(key: string, o?: ListOptions): number[] | undefined {
    return this.hasList(key) ? this.idList(key, o) : undefined;
  }
  /** A list of texts, each read as `optText` reads one with `each`. */
  textList(key: string, o?: ListOptions & { each?: ItemOptions<TextOptions> }): string[] {
    return this.items(key, o, (x, name, i) => this.toText(`${key}[${i}]`, x, { ...o?.each, label: name.slice(this.place.length) }, o?.each?.required ?? false));
  }
  /** A nested object; its labelled values are named as this object's own ("第2行的单价"). */
  obj(key: string, o?: Common): Input {
    return this.asInput(this.need(key, o), this.label(key, o), this.place, `${this.path}${o?.label ?? key}.`);
  }
  optObj(key: string, o?: Common): Input | undefined {
    const v = this.one(key);
    if (v === undefined || v === null) return undefined;
    return this.obj(key, o);
  }

  private asInput(v: unknown, name: string, place: string, path: string): Input {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(`${name}格式不正确`);
    return new Input(v as Record<string, unknown>, false, place, path);
  }
}

/** The JSON body; a missing body reads as an empty object, a body that is not an object is refused. */
export function body(req: FastifyRequest): Input {
  const b = req.body;
  if (b === undefined || b === null || b === '') return new Input({});
  if (typeof b !== 'object' || Array.isArray(b)) fail('请求数据格式错误');
  return new Input(b as Record<string, unknown>);
}

/** A JSON body that must be a list (a few endpoints take a bare array). */
export function bodyList<T>(req: FastifyRequest, read: (item: Input, index: number) => T, o?: ListOptions): T[] {
  const b = req.body;
  if (!Array.isArray(b)) fail('请求数据格式错误');
  return new Input({ list: b }).list('list', read, { label: '列表', ...o });
}

/** The query string. */
export function query(req: FastifyRequest): Input {
  return new Input((req.query ?? {}) as Record<string, unknown>, true);
}
