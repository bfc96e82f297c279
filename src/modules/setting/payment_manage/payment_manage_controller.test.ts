/*
 * Checks the payment method controller without rendering its page: the two modes, loading the
 * list, adding and removing. Most cases run against canned replies and record each request in
 * `sent`, so they can assert both what was sent and that nothing was sent. Toast, loading overlay,
 * warning and add dialog are replaced by recorders, which lets a test play the user's answers. The
 * last group repeats the main path against a running test server, where the rows and refusals come
 * from real handling of the requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethodDTO, UserDTOEntity } from '@/entity';
import { IsSelectType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Loading } from '@/widget/loading';
import { startTestServer, TestClient, type TestServer } from '../../../../server/testing';
import { bodyOf, clearShown, cookieFetch, fakeFetch, freshSession, settle, shown, type Reply, type SentRequest } from '../../login/testing/test_env';
import { PAYMENT_NAME_EMPTY, PaymentManageController, type PaymentManageDialogs } from './payment_manage_controller';
import { PaymentManageState } from './payment_manage_state';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());
const warnings: string[] = [];
/**
 * What the user answers to the next warning: true confirms, false declines.
 */
let answer = true;
// The factory is hoisted above the two variables it uses. That works because they are read only
// inside show, which runs during a test, long after both are initialised.
vi.mock('@/widget/warning', () => ({
  Warning: {
    show: async (o: { content: string; dismissible?: boolean }) => {
      // The suffix makes a dismissible warning differ from the bare text, so comparing the plain
      // content also proves that the question was not opened as dismissible.
      warnings.push(`${o.content}${o.dismissible ? ' (dismissible)' : ''}`);
      return answer;
    },
  },
}));

/** Stands in for the add dialog: counts how often it is opened and closed. */
const dialog = { opened: 0, closed: 0 };
/**
 * openAdd returns the function that closes the dialog again; the controller has to keep it to
 * close the dialog after a successful addition or a cancel.
 */
const dialogs: PaymentManageDialogs = {
  openAdd() {
    dialog.opened++;
    return () => void dialog.closed++;
  },
};

let sent: SentRequest[];

/**
 * Call fake or freshSession first, because initState requests the list at once. The second
 * constructor argument supplies the dialogs asynchronously, here the counting ones above.
 */
function open(args: Record<string, unknown>): PaymentManageController {
  registry.lazy(PaymentManageController, () => new PaymentManageController(new PaymentManageState(), async () => dialogs));
  const c = registry.find(PaymentManageController);
  c.initState(args);
  return c;
}

const cash = { id: 1, ledgerId: 7, name: '现金', icon: 'payment_cash', remark: '', ordinal: 0 };
const bank = { id: 4, ledgerId: 7, name: '银行卡', icon: 'payment_bank', remark: '', ordinal: 3 };
const lists = () => sent.filter((r) => r.url.pathname.endsWith('/payment-method/list')).length;
/**
 * Gives undefined, not an empty array, as long as no list has been stored.
 */
const names = (c: PaymentManageController) => c.state.paymentMethodList?.map((m) => m.name);

/** The client against canned replies; `list` may change between calls. */
function fake(routes: Record<string, Reply | ((r: SentRequest) => Reply)>) {
  freshSession('http://server.test', fakeFetch(routes, sent));
}

beforeEach(() => {
  // A new array for each test. The helpers pass the current `sent` on when a session is set up, so
  // the session must be created after this point.
  sent = [];
  clearShown();
  // Emptied in place, since the constant array is shared with the warning mock.
  warnings.length = 0;
  answer = true;
  dialog.opened = 0;
  dialog.closed = 0;
});
// Puts the real Nav.back back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

describe('modes', () => {
  // Only an explicit TRUE gives the picker; FALSE, a missing value and null all fall to the
  // management mode.
  it.each([
    [{ isSelect: IsSelectType.TRUE }, true, '选择支付方式'],
    [{ isSelect: IsSelectType.FALSE }, false, '支付方式管理'],
    [{}, false, '支付方式管理'],
    [{ isSelect: null }, false, '支付方式管理'],
  ])('opened with %o: picker %s, titled %s', async (args, picker, title) => {
    fake({ 'GET /payment-method/list': { c: 200, d: [cash, bank] } });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = open(args);
    expect(c.isPicker).toBe(picker);
    expect(c.title).toBe(title);
    await settle();
    const row = c.state.paymentMethodList![1];
    c.toSelect(row);
    // In the management mode a tap on a row must neither close the page nor hand anything back.
    if (picker) expect(back).toHaveBeenCalledWith(row);
    else expect(back).not.toHaveBeenCalled();
  });

  it('the picker hands back the record as the list reply gave it', async () => {
    fake({ 'GET /payment-method/list': { c: 200, d: [cash, bank] } });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = open({ isSelect: IsSelectType.TRUE });
    await settle();
    c.toSelect(c.state.paymentMethodList![0]);
    const picked = back.mock.calls[0][0];
    // The receiver gets a PaymentMethodDTO rather than a plain object, and its JSON still carries
    // the fields of the reply.
    expect(picked).toBeInstanceOf(PaymentMethodDTO);
    expect((picked as PaymentMethodDTO).toJson()).toMatchObject(cash);
  });
});

describe('the list', () => {
  it('is asked on every build and keeps the server order', async () => {
    // The reply puts bank (ordinal 3) before cash (ordinal 0); sorting by ordinal on the client
    // would turn the order round and fail the test.
    fake({ 'GET /payment-method/list': { c: 200, d: [bank, cash] } });
    const c = open({});
    await settle();
    expect(names(c)).toEqual(['银行卡', '现金']);
    // A second build of the same controller: one request from open and one from here make 2.
    c.initState({});
    await settle();
    expect(lists()).toBe(2);
    expect(sent[0].method).toBe('GET');
  });

  // A refusal shows the server's message, while a success without `d` stays silent. Neither may
  // wipe rows that are already on screen.
  it.each([
    ['a refusal', { c: 500, m: '服务器繁忙' }, ['服务器繁忙']],
    ['a reply without a list', { c: 200 }, []],
  ])('%s keeps the rows shown', async (_, second, toasts) => {
    // The route is a function, so it reads this variable at each request and reassigning it
    // changes the next reply.
    let reply: Reply = { c: 200, d: [cash] };
    fake({ 'GET /payment-method/list': () => reply });
    const c = open({});
    await settle();
    reply = second;
    await c.getPaymentMethodList();
    expect(names(c)).toEqual(['现金']);
    expect(shown.toast).toEqual(toasts);
  });

  it('an empty list replaces the rows', async () => {
    let reply: Reply = { c: 200, d: [cash] };
    fake({ 'GET /payment-method/list': () => reply });
    const c = open({});
    await settle();
    // Unlike a missing `d`, an empty array is a real answer: the ledger has no methods, and the
    // old row must go.
    reply = { c: 200, d: [] };
    await c.getPaymentMethodList();
    expect(c.state.paymentMethodList).toEqual([]);
  });
});

describe('adding', () => {
  it.each(['', '   ', '\t '])('refuses the blank name %j under the field and sends nothing', async (name) => {
    fake({ 'GET /payment-method/list': { c: 200, d: [] } });
    const c = open({});
    await settle();
    await c.addPaymentMethod();
    c.state.paymentNameController.text = name;
    // confirmAdd resolves to the message for the field, or to undefined when the name was sent and
    // accepted.
    expect(await c.confirmAdd()).toBe(PAYMENT_NAME_EMPTY);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(dialog.closed).toBe(0);
  });

  it('sends the name untrimmed with the common icon, then closes, clears, reloads and says so', async () => {
    fake({ 'GET /payment-method/list': { c: 200, d: [cash] }, 'POST /payment-method/add': { c: 200, d: 9 } });
    const c = open({ isSelect: IsSelectType.TRUE });
    await settle();
    await c.addPaymentMethod();
    c.state.paymentNameController.text = ' 农商行 ';
    expect(await c.confirmAdd()).toBeUndefined();
    const add = sent.find((r) => r.method === 'POST')!;
    expect(add.url.pathname).toBe('/api/erp/v2/payment-method/add');
    // Whitespace counts only for the blank check; the name that is sent keeps its leading and
    // trailing space.
    expect(bodyOf(add)).toEqual({ name: ' 农商行 ', icon: 'payment_common' });
    expect(dialog.closed).toBe(1);
    expect(c.state.paymentNameController.text).toBe('');
    expect(shown.toast).toEqual(['添加成功']);
    await settle();
    // One request from opening and one reload after the addition; settle lets the reload go out
    // before the count.
    expect(lists()).toBe(2);
  });

  it('a refused addition keeps the dialog open with the text', async () => {
    fake({ 'GET /payment-method/list': { c: 200, d: [cash] }, 'POST /payment-method/add': { c: 400, m: '该支付方式已存在' } });
    const c = open({});
    await settle();
    await c.addPaymentMethod();
    c.state.paymentNameController.text = '现金';
    await c.confirmAdd();
    expect(shown.toast).toEqual(['该支付方式已存在']);
    expect(dialog.closed).toBe(0);
    expect(c.state.paymentNameController.text).toBe('现金');
    // Settling first gives an unwanted reload the chance to appear, so a count of 1 means that
    // none was started.
    await settle();
    expect(lists()).toBe(1);
  });

  it('"取消" clears the field; leaving by a tap outside keeps it for the next opening', async () => {
    fake({ 'GET /payment-method/list': { c: 200, d: [] } });
    const c = open({});
    await c.addPaymentMethod();
    c.state.paymentNameController.text = '微信';
    // a tap outside: the dialog goes away without the controller being told
    await c.addPaymentMethod();
    // Opening the dialog does not clear the field. The text goes on a successful addition or
    // through cancelAdd.
    expect(c.state.paymentNameController.text).toBe('微信');
    c.cancelAdd();
    expect(dialog.closed).toBe(1);
    expect(c.state.paymentNameController.text).toBe('');
  });

  it('a second "确定" while the first is on its way sends nothing', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    freshSession(
      'http://server.test',
      (async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(String(input));
        // Recorded before the gate, so a second POST would be counted even while it was held up.
        sent.push({ method: init?.method ?? 'GET', url, body: init?.body as string, headers: {} });
        if (init?.method === 'POST') await gate;
        return new Response(JSON.stringify({ c: 200, d: init?.method === 'POST' ? 1 : [] }), { headers: { 'content-type': 'application/json' } });
      }) as typeof fetch,
    );
    const c = open({});
    await c.addPaymentMethod();
    c.state.paymentNameController.text = '微信';
    const first = c.confirmAdd();
    // This call has to return while the first still waits at the gate. If it waited for the first
    // one, release would never be reached and the test would hang.
    await c.confirmAdd();
    release();
    await first;
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('removing', () => {
  it('asks first; declined, nothing is sent', async () => {
    fake({ 'GET /payment-method/list': { c: 200, d: [cash] } });
    const c = open({});
    await settle();
    answer = false;
    await c.toDeleteLedger(1);
    expect(warnings).toEqual(['确认删除此支付方式吗？']);
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  // The last column is the expected number of list requests: an accepted removal reloads (1 + 1 =
  // 2), a refused one leaves the list alone (1).
  it.each([
    ['accepted', { c: 200 }, ['删除成功'], 2],
    ['refused', { c: 400, m: '支付方式不存在' }, ['支付方式不存在'], 1],
  ])('%s: DELETE with the id under the loading overlay', async (_, reply, toasts, listCalls) => {
    fake({ 'GET /payment-method/list': { c: 200, d: [cash, bank] }, 'DELETE /payment-method/remove': reply });
    const c = open({});
    await settle();
    await c.toDeleteLedger(4);
    const del = sent.find((r) => r.method === 'DELETE')!;
    expect(del.url.pathname).toBe('/api/erp/v2/payment-method/remove');
    // The id travels as text in the query string and the request has no body.
    expect(del.url.searchParams.get('id')).toBe('4');
    expect(del.body).toBeUndefined();
    expect(Loading.showDuration).toHaveBeenCalledWith();
    // The overlay has to be taken down in both cases, after a refusal as well.
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(shown.toast).toEqual(toasts);
    await settle();
    expect(lists()).toBe(listCalls);
  });
});

describe('against the stand-in server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('a method added in the picker is listed with the common icon and can be picked, then removed', async () => {
    // The session is pointed at the server first, then a user with a ledger is created, and the
    // login goes through the same Http client that the controller uses. Only after that can open
    // load this user's methods.
    const store = freshSession(server.url, cookieFetch(sent));
    const api = new TestClient(server);
    const { phone } = await api.newUserWithLedger('鲜果档口');
    const login = await Http.network(Method.post, '/api/erp/v2/user/login', { data: { phone, loginType: 0, verifyCode: null, password: 'Passw0rd!' } });
    await store.signIn(UserDTOEntity.fromJson(login.d as Record<string, unknown>));
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});

    const c = open({ isSelect: IsSelectType.TRUE });
    // A new ledger starts with these four methods. Replies come over a real connection, so the
    // test polls for the rows instead of settling a fixed time.
    await vi.waitFor(() => expect(names(c)).toEqual(['现金', '微信', '支付宝', '银行卡']));
    await c.addPaymentMethod();
    c.state.paymentNameController.text = '农商银行';
    await c.confirmAdd();
    expect(shown.toast).toEqual(['添加成功']);
    await vi.waitFor(() => expect(names(c)).toHaveLength(5));
    // The new method is listed after the four initial ones, hence index 4.
    const added = c.state.paymentMethodList![4];
    expect(added).toMatchObject({ name: '农商银行', icon: 'payment_common' });
    c.toSelect(added);
    expect(back).toHaveBeenCalledWith(added);

    // The same name again is refused and the dialog stays.
    await c.addPaymentMethod();
    c.state.paymentNameController.text = '农商银行';
    await c.confirmAdd();
    // Earlier toasts stay in the list, so only the last entry belongs to this attempt.
    expect(shown.toast.at(-1)).toBe('该支付方式已存在');
    expect(c.state.paymentNameController.text).toBe('农商银行');

    // Removes the picker's controller, so that the management page opens with a new one and loads
    // the five methods itself.
    registry.delete(PaymentManageController);
    const manage = open({ isSelect: IsSelectType.FALSE });
    await vi.waitFor(() => expect(names(manage)).toHaveLength(5));
    await manage.toDeleteLedger(added.id);
    expect(shown.toast.at(-1)).toBe('删除成功');
    await vi.waitFor(() => expect(names(manage)).toEqual(['现金', '微信', '支付宝', '银行卡']));
  });
});
