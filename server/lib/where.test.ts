/*
 * Runs the conditions that Where builds against a small in-memory table, so that the SQL text and
 * its bound values are tested together by the ids they select. The cases share the table; the
 * paging case adds rows and therefore stands last, as the earlier ones expect exactly ids 1 to 4.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { Where } from './where.ts';
import { PAGE_SIZE, pageRows, readPage } from './paging.ts';
import { Input } from './input.ts';

describe('list query conditions', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, kind INTEGER, at TEXT)');
  const add = db.prepare('INSERT INTO t (kind, at) VALUES (?, ?)');
  // moments and plain days around the range 2024-05-02 .. 2024-05-03
  [
    [1, '2024-05-01T23:59:59'],
    [1, '2024-05-02'],
    [2, '2024-05-03T23:59:59'],
    [1, '2024-05-04T00:00:00'],
  ].forEach(([k, at]) => add.run(k, at));
  const ids = (w: Where) => (db.prepare(`SELECT id FROM t WHERE ${w.sql} ORDER BY id`).all(...w.args) as { id: number }[]).map((r) => r.id);

  it.each([
    ['both days, end day included', '2024-05-02', '2024-05-03', [2, 3]],
    ['start only', '2024-05-03', undefined, [3, 4]],
    ['end only', undefined, '2024-05-01', [1]],
    ['neither', undefined, undefined, [1, 2, 3, 4]],
  ] as const)('a day range: %s', (_, start, end, want) => {
    // The end 2024-05-03 becomes "at < '2024-05-04'", so row 3 at 23:59:59 is in and row 4 at
    // midnight is out.
    expect(ids(new Where('1 = 1').days('at', start, end))).toEqual(want);
  });

  it('skips a missing value, binds a given one, and an empty list matches nothing', () => {
    expect(ids(new Where('1 = 1').eq('kind', undefined))).toEqual([1, 2, 3, 4]);
    expect(ids(new Where('1 = 1').eq('kind', 2))).toEqual([3]);
    // Kind 1 selects ids 1, 2 and 4; the start day then drops id 1, one second too early.
    expect(ids(new Where('1 = 1').in('kind', [1]).eq('kind', 1).days('at', '2024-05-02', undefined))).toEqual([2, 4]);
    expect(ids(new Where('1 = 1').in('kind', []))).toEqual([]);
    // text that looks like SQL stays a value
    expect(ids(new Where('1 = 1').eq('at', "x' OR '1'='1"))).toEqual([]);
  });

  it('pages the rows with their count', () => {
    const many = db.transaction(() => {
      for (let i = 0; i < PAGE_SIZE + 3; i++) add.run(9, '2024-06-01');
    });
    // db.transaction only wraps the function; the rows are inserted by this call.
    many();
    const w = new Where('kind = ?', 9);
    const page2 = pageRows<{ id: number }>(db, readPage(new Input({ page: 2 })), `SELECT COUNT(*) AS n FROM t WHERE ${w.sql}`, `SELECT id FROM t WHERE ${w.sql} ORDER BY id`, w.args);
    // The new rows start at id 5, so page 2 begins PAGE_SIZE rows later and holds the 3 left over.
    expect([page2.total, page2.rows.length, page2.rows[0].id]).toEqual([PAGE_SIZE + 3, 3, 4 + PAGE_SIZE + 1]);
  });
});
