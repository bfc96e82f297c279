/**
 * The WHERE part of a list query, built condition by condition with the values bound to its
 * placeholders, so that what a client sends never becomes SQL text.
 *
 *   const where = new Where('o.ledgerId = ?', ledgerId).eq('o.invalid', invalid).days('o.orderDate', startDate, endDate);
 *   db.prepare(`SELECT … FROM orders o WHERE ${where.sql}`).all(...where.args);
 */
import { nextDay } from './time.ts';

export class Where {
  private readonly parts: string[] = [];
  readonly args: unknown[] = [];

  constructor(sql?: string, ...args: unknown[]) {
    if (sql !== undefined) this.add(sql, ...args);
  }

  /** A condition with the values of its placeholders. */
  add(sql: string, ...args: unknown[]): this {
    this.parts.push(sql);
    this.args.push(...args);
    return this;
  }

  /** `column = value`, only when a value is given. */
  eq(column: string, value: unknown): this {
    return value === undefined ? this : this.add(`${column} = ?`, value);
  }

  /** `column IN (values)`; no values match no row. */
  in(column: string, values: readonly unknown[]): this {
    return this.add(`${column} IN (${values.map(() => '?').join(',') || 'NULL'})`, ...values);
  }

  /** The days `start` through `end` ("yyyy-MM-dd", each optional) of a column holding days or moments. */
  days(column: string, start: string | undefined, end: string | undefined): this {
    if (start) this.add(`${column} >= ?`, start);
    if (end) this.add(`${column} < ?`, nextDay(end));
    return this;
  }

  get sql(): string {
    return this.parts.join(' AND ');
  }
}

/** A LIKE pattern matching `text` anywhere (wildcards in it match themselves; use ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
