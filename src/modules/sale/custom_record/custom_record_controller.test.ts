/*
 * Runs the list controller against a stubbed `Http.network` and checks what it sends, what it
 * leaves on screen and when it stays silent. Permissions, toasts and the confirm dialog are
 * mocked, and those mocks read and write the variables below, which `afterEach` resets. Most list
 * tests queue replies or hold their promises open, so that the order of answers and the moment of
 * each check are fixed. Rows are compared by identity where the point is that nothing was tagged
 * or drawn again. The last group covers the contact import helper and needs no controller.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO } from '@/entity';
import { OrderType } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { SystemContactUtil } from '@/util/contacts_util';
import { CustomRecordController } from './custom_record_controller';

let codes: string[] = [];
// `vi.mock` is hoisted above the imports, so the factory must not read `codes` itself; the inner
// function reads it at call time, which also lets a test assign a new array.
vi.mock('@/widget/permission/permission_check', () => ({ hasPermission: (c: string) => codes.includes(c) }));
const toasts: string[] = [];
const asked: string[] = [];
/**
 * What the mocked dialog answers; false stands for the user cancelling.
 */
let answer = true;
// `sendChange` passes a text on success but the whole reply on failure, so the mock records the
// reply's `m` in that case.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string }).m)) } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    show: async (o: { content: string; onConfirm?: () => void }) => {
      asked.push(o.content);
      // The confirm callback runs before the promise resolves. `toDeleteCustom` and
      // `toInvalidCustom` depend on that order: they await `sent`, which the callback assigns.
      if (answer) o.onConfirm?.();
      return answer;
    },
  },
}));

// `toasts` and `asked` are constants that the mocks close over, so they are emptied in place.
// `Nav` is shared as well: a refused delete leaves its sheet among the entries.
afterEach(() => {
  vi.restoreAllMocks();
  codes = [];
  toasts.length = 0;
  asked.length = 0;
  answer = true;
  Nav.reset();
});

/**
 * A real `CustomDTO` with a few fields set; a field left out keeps the class's default, which the
 * row action tests use for an unset `used`.
 */
const custom = (o: Partial<CustomDTO>) => Object.assign(new CustomDTO(), o);

describe('the list query', () => {
  it.each([
    ['the tab', {}, { customType: 0, name: '', debtStatus: undefined, invalid: 0 }],
    ['suppliers as a list with the disabled shown', { customType: 1 }, { customType: 1, name: '', debtStatus: 1, invalid: undefined }],
    ['a picker never lists disabled ones', { customType: 1, isSelectCustom: true }, { customType: 1, name: '', debtStatus: 1, invalid: 0 }],
  ])('%s', (_what, args, expected) => {
    const c = new CustomRecordController();
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(500, ''));
    // Not awaited: `initState` writes the kind and the picker flag into the state before anything
    // asynchronous, so the parameters can be read straight away.
    void c.initState(args);
    // The case title doubles as a switch: the tab case keeps the initial filters. For the others,
    // showing disabled ones stores `undefined` in `invalid`, which a picker's query overrides with
    // 0.
    if (_what !== 'the tab') {
      c.setDebtStatus(1);
      c.setShowInvalid(true);
    }
    // `toEqual` treats an undefined property like a missing one, so these cases do not tell the
    // two apart.
    expect(c.queryParameters()).toEqual(expected);
  });

  it('a reply to an older query is dropped; a refused reply changes nothing', async () => {
    const c = new CustomRecordController();
    // The resolvers in the order the queries were sent, so a test can answer them in another
    // order. The request leaves synchronously within `searchCustom`, so its resolver exists as
    // soon as the call returns.
    const releases: ((r: BaseEntity<CustomDTO[]>) => void)[] = [];
    vi.spyOn(Http, 'network').mockImplementation(() => new Promise((r) => releases.push(r as never)));
    const first = c.searchCustom('张');
    const second = c.searchCustom('张三');
    releases[1](new BaseEntity(200, 'ok', [custom({ id: 2, customName: '张三' })]));
    await second;
    // This answers query 1 while `querySeq` is already 2, so its two records must not replace the
    // single row of the later search.
    releases[0](new BaseEntity(200, 'ok', [custom({ id: 1, customName: '张' }), custom({ id: 2, customName: '张三' })]));
    await first;
    expect(c.state.rows.map((r) => r.customName)).toEqual(['header', '张三']);
    // No whole list was kept, since both earlier queries had a search text. Clearing therefore
    // shows nothing at once, and the refused reply leaves the rows of the last good one.
    const third = c.searchCustom('');
    releases[2](new BaseEntity(500, '忙'));
    await third;
    expect(c.state.rows.map((r) => r.customName)).toEqual(['header', '张三']);
  });
});

describe('typing, reloads and failures', () => {
  // A function, so that each reply gets records of its own: the list writes `tagIndex` and
  // `namePinyin` into those it shows. Three records make four rows with the header.
  const whole = () => [custom({ id: 1, customName: '张三', creditAmount: new Decimal(5) }), custom({ id: 2, customName: '李四' }), custom({ id: 3, customName: '张三丰', creditAmount: new Decimal(1) })];

  it('a typed search filters the whole list at once; its reply then decides, and clearing shows everyone at once', async () => {
    const c = new CustomRecordController();
    const releases: ((r: BaseEntity<CustomDTO[]>) => void)[] = [];
    const sent: unknown[] = [];
    vi.spyOn(Http, 'network').mockImplementation((_m, _p, o) => {
      sent.push((o?.queryParameters as { name: string }).name);
      return new Promise((r) => releases.push(r as never));
    });
    const first = c.initState({});
    releases[0](new BaseEntity(200, 'ok', whole()));
    await first;
    const typed = c.searchCustom('张三');
    // shown before any reply, with its own totals
    expect(c.state.rows.map((r) => r.customName)).toEqual(['header', '张三', '张三丰']);
    // The totals belong to the filtered rows: 张三 owes 5 and 张三丰 owes 1, giving two debtors and 6.
    expect([c.state.debtorCount, c.state.totalDebt?.toFixed()]).toEqual([2, '6']);
    // The reply holds one record where the filter showed two, so the comparison fails on length
    // and the reply is tagged and shown.
    releases[1](new BaseEntity(200, 'ok', [custom({ id: 3, customName: '张三丰' })]));
    await typed;
    expect(c.state.rows.map((r) => r.customName)).toEqual(['header', '张三丰']);
    // This query is never answered, so the rows checked next can come only from the whole list
    // kept since the first reply. 李四 leads because rows are grouped by tag, not left in reply
    // order.
    void c.searchCustom('');
    expect(c.state.rows.map((r) => r.customName)).toEqual(['header', '李四', '张三', '张三丰']);
    // Filtering at once does not save a request: the cleared search is sent too.
    expect(sent).toEqual(['', '张三', '']);
  });

  it('a reply repeating the whole list on screen leaves the rows as they are; a changed one replaces them', async () => {
    const c = new CustomRecordController();
    const replies: BaseEntity<CustomDTO[]>[] = [];
    vi.spyOn(Http, 'network').mockImplementation(async () => replies.shift()!);
    // The spy still calls the real `update`; it only counts the redraws.
    const redraws = vi.spyOn(c, 'update');
    replies.push(new BaseEntity(200, 'ok', whole()));
    await c.initState({});
    // Kept for identity checks: the same array later means the list was neither tagged nor
    // replaced.
    const shown = c.state.rows;
    // The same records again, decimals written otherwise: nothing is drawn again.
    const again = whole();
    again[0].creditAmount = new Decimal('5.00');
    replies.push(new BaseEntity(200, 'ok', again));
    redraws.mockClear();
    // The first query succeeded, so `pending` is already cleared and this refresh really sends a
    // second one.
    await c.refresh();
    expect(c.state.rows).toBe(shown);
    expect(redraws).not.toHaveBeenCalled();
    // Cleared after a search: shown at once from the whole list, its reply repeats it.
    replies.push(new BaseEntity(200, 'ok', [whole()[1]]), new BaseEntity(200, 'ok', whole()));
    await c.searchCustom('李');
    await c.searchCustom('');
    expect(c.state.rows).toBe(shown);
    // One debt changed, or the order: the reply is the list.
    const changed = whole();
    changed[1].creditAmount = new Decimal(3);
    replies.push(new BaseEntity(200, 'ok', changed), new BaseEntity(200, 'ok', whole().reverse()));
    // Record 2 now owes 3, and one differing field is enough to replace the whole list.
    await c.refresh();
    expect(c.state.rows).not.toBe(shown);
    expect(c.state.rows.find((r) => r.id === 2)?.creditAmount?.toFixed()).toBe('3');
    const before = c.state.rows;
    await c.refresh();
    expect(c.state.rows).not.toBe(before);
    // The reply came as 3, 2, 1. The header has no id, 李四 comes first by its tag, and 3 stays
    // before 1 because records under one tag keep the reply's order.
    expect(c.state.rows.map((r) => r.id)).toEqual([undefined, 2, 3, 1]);
  });

  it('a search\'s reply repeating what the whole list showed for it at once draws nothing again', async () => {
    const c = new CustomRecordController();
    const replies: BaseEntity<CustomDTO[]>[] = [new BaseEntity(200, 'ok', whole())];
    vi.spyOn(Http, 'network').mockImplementation(async () => replies.shift()!);
    await c.initState({});
    const sent = whole();
    replies.push(new BaseEntity(200, 'ok', [sent[0], sent[2]]));
    const typed = c.searchCustom('张三');
    const shown = c.state.rows;
    // Spied on only now, because `searchCustom` has already drawn the filtered rows once; what is
    // counted is what the reply adds.
    const redraws = vi.spyOn(c, 'update');
    await typed;
    expect(c.state.rows).toBe(shown);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('a reply whose body is the one the list on screen was made of is not read again; another is', async () => {
    const c = new CustomRecordController();
    let body = 'whole list, first';
    const answers: unknown[] = [];
    let records = whole();
    vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
      // Plays the transport's part: `onBody` gets the body's digest, and an answer of false means
      // the body is known, so the reply arrives without records.
      const read = o?.onBody?.(body);
      answers.push(read);
      return read === false ? new BaseEntity(200, 'ok') : new BaseEntity(200, 'ok', records);
    });
    // the first reply has nothing to be compared with: its body is not looked at
    await c.initState({});
    const shown = c.state.rows;
    const redraws = vi.spyOn(c, 'update');
    // the same records again: their body is known from then on
    await c.refresh();
    await c.refresh();
    expect(redraws).not.toHaveBeenCalled();
    // cleared after a search: shown at once from the whole list, whose body is known too
    await c.searchCustom('李');
    await c.searchCustom('');
    // In order: no `onBody` passed while nothing was on screen; digest unknown, so the records are
    // compared and found equal; now known; unknown for the search's own rows; known again, because
    // the whole list kept its digest through the search.
    expect(answers).toEqual([undefined, true, false, true, false]);
    expect(c.state.rows).toBe(shown);
    body = 'whole list, changed';
    records = whole();
    records[1].creditAmount = new Decimal(3);
    await c.refresh();
    expect(answers[5]).toBe(true);
    expect(c.state.rows.find((r) => r.id === 2)?.creditAmount?.toFixed()).toBe('3');
  });

  it('names looked at early are used only when they are the records\' own names', async () => {
    const c = new CustomRecordController();
    vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
      // The number 123 is no text, so the early name is read as '' and does not match the record's
      // 张三. The early pinyin is then dropped and the names are read again.
      o?.onData?.([{ id: 1, customName: 123 }]);
      return new BaseEntity(200, 'ok', [custom({ id: 1, customName: '张三' })]);
    });
    await c.initState({});
    expect(c.state.rows.map((r) => [r.customName, r.namePinyin, r.tagIndex])).toEqual([
      ['header', undefined, '🔍'],
      ['张三', 'zhang san', 'Z'],
    ]);
  });

  it('the whole list is not used for other filters, nor after a counterparty changed', async () => {
    const c = new CustomRecordController();
    const replies: BaseEntity<CustomDTO[]>[] = [];
    // A list query without a queued reply never settles, so any change of rows after it would have
    // to come from the whole list kept.
    vi.spyOn(Http, 'network').mockImplementation(async (_m, path) => (path.endsWith('/custom/list') ? (replies.shift() ?? new Promise(() => {})) : new BaseEntity(200, 'ok')) as never);
    replies.push(new BaseEntity(200, 'ok', whole()));
    await c.initState({});
    // Setting the filter sends nothing but changes the filter key, so the kept list no longer
    // fits. Had it been used, the search would show three rows instead of four.
    c.setDebtStatus(1);
    void c.searchCustom('张三');
    expect(c.state.rows).toHaveLength(4);
    c.setDebtStatus(undefined);
    replies.push(new BaseEntity(200, 'ok', whole()));
    // The search text is still 张三, so this reply fills the screen but does not renew the kept
    // whole list; that is still the one from `initState`, and it fits the filters again.
    await c.queryCustom();
    // A successful removal drops the kept list. Otherwise the next search would filter it down to
    // the header and two rows at once.
    await c.toDeleteCustom(2, undefined);
    void c.searchCustom('张');
    expect(c.state.rows).toHaveLength(4);
  });

  it('reloads that change nothing join the query just sent; a search does not', async () => {
    const c = new CustomRecordController();
    // The promise never settles, so the first query stays pending and can be joined.
    const network = vi.spyOn(Http, 'network').mockImplementation(() => new Promise(() => {}));
    void c.initState({});
    void c.refresh();
    void c.initState({});
    expect(network).toHaveBeenCalledTimes(1);
    // Sent although its parameters equal those of the running query: `searchCustom` goes straight
    // to `queryCustom`, which never joins.
    void c.searchCustom('');
    expect(network).toHaveBeenCalledTimes(2);
    // The changed filter alters the query's key, so the refresh cannot join the search just sent.
    c.setDebtStatus(1);
    void c.refresh();
    expect(network).toHaveBeenCalledTimes(3);
  });

  it('a failed query is joined by unchanged reloads for the join window; the user, a search and the window\'s end ask again', async () => {
    const c = new CustomRecordController();
    let now = 50_000;
    // A clock moved by hand. The join window compares `Date.now()` with the time the query was
    // sent, so the test decides exactly when it ends.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const network = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity<CustomDTO[]>(1000, '网络开小差了...'));
    await c.initState({}); // the tab's code arrived
    expect([c.state.failure, c.state.failureCode]).toEqual(['网络开小差了...', 1000]);
    now += 300;
    await c.initState({}); // its page built
    await c.refresh(); // shown
    // 900 ms after the failed query, still inside the window of 1000.
    now += 600;
    await c.initState({}); // the frame's refresh after the slide
    expect(network).toHaveBeenCalledTimes(1);

    // "重新加载": the loading animation, then the list
    network.mockResolvedValueOnce(new BaseEntity(200, 'ok', whole()));
    // `retry` bypasses the join and sets `reloading` before its first wait, so the flag can be
    // checked at once.
    const retry = c.retry();
    expect(c.state.reloading).toBe(true);
    await retry;
    expect(network).toHaveBeenCalledTimes(2);
    expect([c.state.reloading, c.state.failure, c.state.failureCode]).toEqual([false, undefined, undefined]);
    expect(c.state.rows).toHaveLength(4);

    // a succeeded query is joined only while it runs
    await c.refresh();
    expect(network).toHaveBeenCalledTimes(3);
    now += 200;
    await c.searchCustom('张');
    expect(network).toHaveBeenCalledTimes(4);
    // The failed search was sent exactly 1000 ms ago. The window is open only below 1000, so the
    // refresh asks again.
    now += 1000;
    await c.refresh();
    expect(network).toHaveBeenCalledTimes(5);
  });

  it('the first coming into view after the build joins its query, even answered; any other coming into view, or one after a change or the window, asks again', async () => {
    let now = 50_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const network = vi.spyOn(Http, 'network').mockImplementation(async () => new BaseEntity(200, 'ok', whole()));
    // Plays the opening of the tab: two initialisations, both answered, the second 30 ms before
    // the page is seen. The call count is cleared, so a test counts only what follows.
    const built = async () => {
      const c = new CustomRecordController();
      await c.initState({}); // the tab's code arrived
      now += 100;
      await c.initState({}); // its page built (the first query is answered already)
      now += 30;
      network.mockClear();
      return c;
    };

    const c = await built();
    await c.cameIntoView(true); // seen as it slides in
    expect(network).toHaveBeenCalledTimes(0);
    // a page above closed (it initialises the list), then back from another tab within the window
    await c.initState({});
    now += 300;
    await c.cameIntoView(false);
    // One query from `initState` and one from coming into view: without `afterBuild` the call is a
    // plain refresh, and an answered query is not joined by that.
    expect(network).toHaveBeenCalledTimes(2);

    // Each case breaks one condition of the join: the flag, the age of the query, its being the
    // latest, or its parameters.
    const cases: [string, (d: CustomRecordController) => unknown, boolean][] = [
      ['not after the build (built hidden, on the way to another tab)', () => {}, false],
      ['the window over', () => (now += 1000), true],
      ['a search sent meanwhile', (d) => d.searchCustom('张'), true],
      ['a filter changed meanwhile', (d) => d.setDebtStatus(1), true],
    ];
    for (const [what, between, afterBuild] of cases) {
      const d = await built();
      await between(d);
      // Counted after the step between, since the search sends a query of its own; the one more
      // expected is that of `cameIntoView`.
      const before = network.mock.calls.length;
      await d.cameIntoView(afterBuild);
      expect(network.mock.calls.length, what).toBe(before + 1);
    }
  });

  // The first two texts come from `msgOf`; code 418 without a message leaves it empty, and the
  // controller's own text steps in.
  it.each([
    ['the server\'s message', new BaseEntity<CustomDTO[]>(400, '账本不存在'), '账本不存在'],
    ['the error table\'s message for its code', new BaseEntity<CustomDTO[]>(1002), '网络异常，请检查你的网络！'],
    ['a fixed text when there is neither', new BaseEntity<CustomDTO[]>(418), '加载失败'],
  ])('a failed query says why (%s) and keeps the header; a later reply clears it', async (_what, failure, text) => {
    const c = new CustomRecordController();
    const replies = [failure, new BaseEntity(200, 'ok', whole())];
    vi.spyOn(Http, 'network').mockImplementation(async () => replies.shift()!);
    await c.initState({});
    expect(c.state.failure).toBe(text);
    expect(c.state.rows.map((r) => r.customName)).toEqual(['header']);
    await c.searchCustom('张');
    expect(c.state.failure).toBeUndefined();
    // The reply decides what is shown: 李四 stays in the list although the name does not contain 张.
    expect(c.state.rows).toHaveLength(4);
  });
});

describe('picker', () => {
  it.each([
    [OrderType.SALE, 0, '默认客户'],
    [OrderType.PURCHASE, 1, '默认供应商'],
    [OrderType.REPAYMENT, 0, undefined],
    [undefined, 0, undefined],
  ])('with %s and kind %i offers %s', (orderType, customType, name) => {
    const c = new CustomRecordController();
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(500, ''));
    void c.initState({ customType, isSelectCustom: true, orderType });
    // The order type decides whether the entry is offered; its name follows the kind of
    // counterparty.
    expect(c.showDefaultCustom ? c.defaultCustomName : undefined).toBe(name);
  });

  it('the default entry has no id, nothing owed and counts as used', () => {
    const c = new CustomRecordController();
    let result: unknown;
    // Catches the record that the picker would hand back to the page that opened it.
    vi.spyOn(Nav, 'back').mockImplementation((r) => void (result = r));
    c.onClickDefaultCustom();
    expect(result).toBeInstanceOf(CustomDTO);
    expect((result as CustomDTO).toJson()).toMatchObject({ id: null, customName: '默认客户', creditAmount: '0', tradeAmount: '0', invalid: 0, used: 1, customType: null });
  });
});

describe('row actions', () => {
  // Only the texts are read and no action is pressed, so the sheet getter may return nothing.
  const texts = (c: CustomRecordController, r: CustomDTO) => c.rowActions(r, () => undefined).map((a) => a.text);

  it('follow used, invalid and the codes of the page kind', () => {
    const c = new CustomRecordController();
    codes = ['WIDGET_FUNDS_ADD_DEBT', 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER', 'WIDGET_CUSTOM_RECORD_INVALID'];
    expect(texts(c, custom({ id: 1, used: 0, invalid: 0 }))).toEqual(['删除客户', '录入欠款', '还款', '停用客户']);
    // A disabled record offers neither debt entry nor repayment, whatever the codes; the last
    // action turns from disabling into enabling.
    expect(texts(c, custom({ id: 1, used: 1, invalid: 1 }))).toEqual(['启用客户']);
    // `used` is not set here, and deletion is offered only for exactly 0.
    expect(texts(c, custom({ id: 1, invalid: 0 }))).toEqual(['录入欠款', '还款', '停用客户']);
    codes = [];
    expect(texts(c, custom({ id: 1, used: 1, invalid: 0 }))).toEqual([]);
    c.state.kind = 1;
    codes = ['WIDGET_SUPPLIER_REPAYMENT_ORDER', 'WIDGET_SUPPLIER_CUSTOM_RECORD_INVALID'];
    // Deletion needs no code. Debt entry is missing because its code is not among the two given.
    expect(texts(c, custom({ id: 1, used: 0, invalid: 0 }))).toEqual(['删除供应商', '还款', '停用供应商']);
  });

  it('"还款" puts the repayment bill in the sheet\'s place with the record\'s kind and id', () => {
    const c = new CustomRecordController();
    codes = ['WIDGET_SUPPLIER_REPAYMENT_ORDER'];
    c.state.kind = 1;
    const off = vi.spyOn(Nav, 'replaceTop').mockResolvedValue(undefined);
    // With `used` 1 and only the repayment code, that action is the first and only one in the
    // list.
    c.rowActions(custom({ id: 5, customType: 1, invalid: 0, used: 1, creditAmount: new Decimal(3) }), () => undefined)[0].onPress();
    expect(off).toHaveBeenCalledWith('/page/repayment/bill', { customType: 1, customId: 5 });
  });
});

describe('delete, enable and disable', () => {
  /** Opens a row's sheet and answers the change request with `code`; the list query with no rows. */
  function sheetOn(kind: number, code: number) {
    const c = new CustomRecordController();
    c.state.kind = kind;
    const calls: [string, unknown][] = [];
    vi.spyOn(Http, 'network').mockImplementation(async (_m, path, o) => {
      calls.push([path, o?.queryParameters]);
      if (path.endsWith('/custom/list')) return new BaseEntity(200, 'ok', []);
      return new BaseEntity(code, code === 200 ? 'ok' : '该客户已有业务往来，不能删除');
    });
    // Opens a real stack entry, so the tests can tell from `Nav.entries` whether the sheet was
    // closed.
    const sheet = c.showBottomSheet(custom({ id: 3, used: 0, invalid: 0 }));
    return { c, calls, sheet };
  }

  it.each([
    ['a customer deleted', 0, 200, true, ['确认删除此客户吗？'], ['/api/erp/v2/custom/remove', '/api/erp/v2/custom/list'], ['删除成功'], false],
    ['a supplier refused', 1, 400, true, ['确定删除此供应商吗？'], ['/api/erp/v2/custom/remove'], ['该客户已有业务往来，不能删除'], true],
    ['a delete cancelled', 0, 200, false, ['确认删除此客户吗？'], [], [], false],
  ])('%s', async (_what, kind, code, yes, question, paths, shown, sheetStays) => {
    answer = yes;
    const { c, calls, sheet } = sheetOn(kind, code);
    await c.toDeleteCustom(3, sheet);
    // The delete does not wait for the list query it starts, so that query gets a turn to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(question);
    expect(calls.map((x) => x[0])).toEqual(paths);
    if (paths.length) expect(calls[0][1]).toEqual({ id: 3 });
    expect(toasts).toEqual(shown);
    // The sheet closes after a success and after a cancel; only a refusal by the server leaves it
    // open.
    expect(Nav.entries.includes(sheet!)).toBe(sheetStays);
  });

  it.each([
    [0, 1, '确定启用此客户吗？', '/api/erp/v2/custom/enable', '成功启用'],
    [0, 0, '确认停用此客户吗？', '/api/erp/v2/custom/invalid', '成功停用'],
    [1, 1, '确定启用此供应商吗？', '/api/erp/v2/custom/enable', '成功启用'],
    [1, 0, '确定停用此供应商吗？', '/api/erp/v2/custom/invalid', '成功停用'],
  ])('kind %i, invalid %i: asks "%s" and sends %s', async (kind, invalid, question, path, done) => {
    const { c, calls, sheet } = sheetOn(kind, 200);
    await c.toInvalidCustom(custom({ id: 3, invalid }), sheet);
    // Only the first call is compared, since the list query follows it. `invalid` 1 leads to
    // enabling, 0 to disabling.
    expect([asked, calls[0], toasts, Nav.entries.includes(sheet!)]).toEqual([[question], [path, { id: 3 }], [done], false]);
  });
});

describe('contacts', () => {
  it('takes the display name and the first number, and skips contacts without a name', () => {
    // Three edge cases at once: two numbers, an empty name despite a number, and no `tel` at all,
    // which gives an empty phone.
    const list = SystemContactUtil.toContacts([{ name: ['老王'], tel: ['13800000000', '010-1234'] }, { name: [], tel: ['1'] }, { name: ['阿珍'] }]);
    expect(list.map((c) => [c.name, c.phone])).toEqual([
      ['老王', '13800000000'],
      ['阿珍', ''],
    ]);
  });

  it('a browser without the contact picker reads nothing and says so', async () => {
    expect(await SystemContactUtil.requestSystemContact()).toEqual([]);
    // The empty list alone does not say why nothing was read, so the outcome is checked too.
    expect(SystemContactUtil.lastOutcome).toBe('unsupported');
  });
});
