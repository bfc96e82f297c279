/*
 * Checks the import page's controller without a server, a phone or any widgets. Http.network is
 * replaced by a small fake that records its calls, the contacts reader is stubbed, and toasts land
 * in a shared array. Most cases follow the same path: initState with route arguments, importRow on
 * the first row, then a look at the recorded request, the toast text and isImported. The fake's
 * ledger grows on a successful add, which is what lets a row turn to imported when the controller
 * reads the names again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactDTO, CustomDTO } from '@/entity';
import { CustomType } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, encodeBody } from '@/http/http';
import { SystemContactUtil } from '@/util/contacts_util';
import { CustomListController } from './custom_list_controller';

/**
 * Vitest lifts vi.mock above the imports, yet the factory may use this array because it is touched
 * only when a toast is shown. Both toast methods push here, so the tests compare texts and not
 * which method was called.
 */
const shown: string[] = [];
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => shown.push(t), showSuccess: (t: string) => shown.push(t) } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));

beforeEach(() => {
  // Emptied in place, since the mocked toasts hold on to this very array.
  shown.length = 0;
});
// Takes the spies off again, so that a canned reply does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

const custom = (customName: string, phone = '') => Object.assign(new CustomDTO(), { customName, phone });
const contact = (name: string, phone = '') => Object.assign(new ContactDTO(), { name, phone });

/** A server whose active ledger holds `existing` and the other ledger `other`; `add` answers the import. */
function server(existing: CustomDTO[], other: CustomDTO[], add = 200) {
  const calls: { path: string; query?: unknown; body?: unknown }[] = [];
  vi.spyOn(Http, 'network').mockImplementation(async (_m, path, o) => {
    // The body is encoded and parsed again, so the expectations compare the JSON that would be
    // sent and not live objects.
    calls.push({ path, query: o?.queryParameters, body: o?.data === undefined ? undefined : JSON.parse(encodeBody(o.data)) });
    // The for-import path does not end in '/custom/list', so the two lists cannot be mixed up. A
    // path that matches neither is treated as an add.
    if (path.endsWith('/custom/list')) return new BaseEntity(200, 'ok', existing);
    if (path.endsWith('/custom/list/for-import')) return new BaseEntity(200, 'ok', other);
    // Changes the caller's array, the same one the list reply returns, so the next read of the
    // ledger contains the new name.
    if (add === 200) existing.push(custom((o?.data as { customName: string }).customName));
    return new BaseEntity(add, add === 200 ? 'ok' : '重名');
  });
  return calls;
}

describe('from another ledger', () => {
  it('marks the names the active ledger has, exactly, and asks by the kind\'s wire value', async () => {
    const calls = server([custom('老王')], [custom('老王', '1'), custom('老王 '), custom('小李', '139')]);
    const c = new CustomListController();
    await c.initState({ ledgerId: 5, customType: CustomType.SUPPLIER });
    expect(calls.map((x) => [x.path, x.query])).toEqual([
      ['/api/erp/v2/custom/list', { customType: 1 }],
      ['/api/erp/v2/custom/list/for-import', { ledgerId: 5, customType: 1 }],
    ]);
    expect(c.title).toBe('添加供应商');
    // '老王 ' with a trailing space stays importable: names are compared as they are, without
    // trimming.
    expect(c.state.rows.map((r) => [r.name, c.isImported(r)])).toEqual([
      ['老王', true],
      ['老王 ', false],
      ['小李', false],
    ]);
  });

  it('an import sends the row with the remark "其他账本导入", then the row reads imported', async () => {
    const calls = server([], [custom('小李', '139')]);
    const c = new CustomListController();
    await c.initState({ ledgerId: 5, customType: CustomType.CUSTOM });
    await c.importRow(c.state.rows[0]);
    expect(calls.find((x) => x.path.endsWith('/custom/add'))?.body).toEqual({ customName: '小李', phone: '139', remark: '其他账本导入', customType: 0 });
    // True because the add put 小李 into the fake ledger and addCustom reads the names again before
    // it finishes.
    expect([shown, c.isImported(c.state.rows[0])]).toEqual([['导入成功'], true]);
  });

  it('a refused import says why and leaves the row to import', async () => {
    server([], [custom('小李')], 400);
    const c = new CustomListController();
    await c.initState({ ledgerId: 5, customType: CustomType.CUSTOM });
    await c.importRow(c.state.rows[0]);
    // On a code other than 200 addCustom returns before it reads the names again, so the set of
    // existing names stays empty.
    expect([shown, c.isImported(c.state.rows[0])]).toEqual([['重名'], false]);
  });

  it('a refusal without a message of its own shows the error table\'s, else "导入失败"', async () => {
    const c = new CustomListController();
    for (const [reply, text] of [
      [new BaseEntity(1002, ''), '网络异常，请检查你的网络！'],
      [new BaseEntity(499, ''), '导入失败'],
    ] as const) {
      // beforeEach runs once for the whole test, so the second round has to clear the first
      // round's text itself.
      shown.length = 0;
      vi.spyOn(Http, 'network').mockResolvedValue(reply);
      await c.addCustom('小李', '', '其他账本导入');
      expect(shown).toEqual([text]);
    }
  });

  // The refused reply carries a row on purpose: it shows that the code is checked and not merely
  // whether the list has entries.
  it.each([
    ['an empty', new BaseEntity(200, 'ok', [])],
    ['a refused', new BaseEntity(500, '服务器忙', [custom('小李')])],
  ])('%s other ledger keeps the rows', async (_what, reply) => {
    const c = new CustomListController();
    // Put in before initState, so that a replaced list would be noticed: only a 200 reply with at
    // least one entry may overwrite the rows.
    c.state.rows = [contact('旧')];
    vi.spyOn(Http, 'network').mockImplementation(async (_m, path) => (path.endsWith('/for-import') ? reply : new BaseEntity(200, 'ok', [])) as never);
    await c.initState({ ledgerId: 5, customType: CustomType.CUSTOM });
    expect(c.state.rows.map((r) => r.name)).toEqual(['旧']);
  });
});

describe('from the contacts', () => {
  it('imports with the remark "通讯录导入"', async () => {
    vi.spyOn(SystemContactUtil, 'requestSystemContact').mockResolvedValue([contact('阿珍', '137')]);
    const calls = server([], []);
    const c = new CustomListController();
    await c.initState({ isAddressList: 1, customType: CustomType.CUSTOM });
    expect(c.title).toBe('添加客户');
    await c.importRow(c.state.rows[0]);
    expect(calls.find((x) => x.path.endsWith('/custom/add'))?.body).toEqual({ customName: '阿珍', phone: '137', remark: '通讯录导入', customType: 0 });
    // The contacts are not read again after an import. The row changes because the set of existing
    // names has grown, while the rows stay the same.
    expect(c.isImported(c.state.rows[0])).toBe(true);
  });
});
