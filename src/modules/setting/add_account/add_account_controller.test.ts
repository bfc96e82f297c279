/*
 * Runs the ledger creation controller without its view, with scripted dialogs and spied
 * navigation. Some tests go through a real test server with cookies, so that the sign-out can be
 * checked on the session itself; others answer from a fixed table of replies to force a refusal.
 * The shared arrays record the requests and the dialog calls in order, and are replaced before
 * each test. An activation offer is answered after addAccount has gone on, so tests that reach it
 * wait for the navigation call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { KvStore } from '@/platform/kv_store';
import { Nav } from '@/platform/navigator';
import { CURRENT_USER_KEY, PERMISSION_KEY, type StoreController } from '@/store/store_controller';
import { startTestServer, TestClient, testPhone, type TestServer } from '../../../../server/testing';
import { bodyOf, clearShown, cookieFetch, fakeFetch, freshSession, shown, type SentRequest } from '../../login/testing/test_env';
import { AddAccountController, type ActivationDialogs } from './add_account_controller';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

let sent: SentRequest[];
let store: StoreController;
let back: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
/** What the dialogs were asked, and how the user answers the activation offer. */
let asked: string[];
let offerAnswer: 'yes' | 'no';
let leaveAnswer: boolean;

const dialogs: ActivationDialogs = {
  offer(onNo, onYes) {
    asked.push('offer');
    // The answer is put off to a microtask because addAccount stores the returned closer only
    // after offer returns. Answered at once, the controller would have no closer yet and "offer
    // closed" would be missing from the record.
    if (offerAnswer === 'no') queueMicrotask(onNo);
    else queueMicrotask(() => void onYes());
    return () => asked.push('offer closed');
  },
  async switched() {
    asked.push('switched');
  },
  async confirmLeave() {
    asked.push('leave?');
    return leaveAnswer;
  },
};

function page(): AddAccountController {
  return new AddAccountController(async () => dialogs);
}

/**
 * Prepares the account through the test client first, then logs in through Http so that the app's
 * own store and cookie are filled. The ledger is created before that login because the store takes
 * its user from the login reply.
 */
async function signedIn(withLedger: boolean) {
  const api = new TestClient(server);
  const phone = testPhone();
  await api.register(phone);
  if (withLedger) {
    await api.login(phone);
    await api.createLedger('老店');
  }
  const r = await Http.network(Method.post, '/api/erp/v2/user/login', { data: { phone, loginType: 0, verifyCode: null, password: 'Passw0rd!' } });
  await store.signIn(UserDTOEntity.fromJson(r.d as Record<string, unknown>));
  await Http.markSession();
  return api;
}

beforeEach(() => {
  // The new array must exist before cookieFetch receives it; replaced later, the tests would read
  // a list that no request is written to.
  sent = [];
  store = freshSession(server.url, cookieFetch(sent));
  clearShown();
  asked = [];
  offerAnswer = 'yes';
  leaveAnswer = true;
  back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  offAll = vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ledger creation', () => {
  it.each([
    ['', '请填写店铺名称'],
    ['   ', '请填写店铺名称'],
    ['十个字的店铺名字啊', undefined],
  ])('name %j gives %j while typing', (name, message) => {
    const c = page();
    // Three spaces trim to length 0 and give the message, while the nine-character name passes.
    c.onFormChange(name);
    expect(c.state.formKey.error('ledgerName')).toBe(message);
  });

  it('cuts the name at 10 characters', () => {
    const c = page();
    // Twelve characters go in; slice(0, 10) keeps the first ten, and the rest never reaches the
    // form.
    c.onFormChange('一二三四五六七八九十十一');
    expect(c.state.ledgerName).toBe('一二三四五六七八九十');
  });

  it('with an active ledger: sends the name untrimmed with the default choices, and closes with OK', async () => {
    await signedIn(true);
    const c = page();
    // The validator trims for its check alone, so the spaces around and inside the name must still
    // be in the request body.
    c.onFormChange(' 新 店 ');
    await c.addAccount();
    const req = sent.find((r) => r.url.pathname.endsWith('/ledger/create'));
    expect(bodyOf(req)).toEqual({ ledgerName: ' 新 店 ', storeType: 0, businessScope: 0 });
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
    expect(asked).toEqual([]);
  });

  it('without an active ledger, "是" makes it active, ends the session and asks for a new sign-in', async () => {
    await signedIn(false);
    const c = page();
    c.onFormChange('第一家店');
    c.changeStoreType(1);
    c.changeBusinessScope(2);
    await c.addAccount();
    // addAccount resolves once the offer is open, so the rest of the activation has to be waited
    // for.
    await vi.waitFor(() => expect(offAll).toHaveBeenCalledWith('/page/login/verify'));
    // The order matters: the offer closes after the switch reply and before the message about the
    // new sign-in appears.
    expect(asked).toEqual(['offer', 'offer closed', 'switched']);
    const created = sent.find((r) => r.url.pathname.endsWith('/ledger/create'));
    expect(bodyOf(created)).toEqual({ ledgerName: '第一家店', storeType: 1, businessScope: 2 });
    expect(KvStore.current.read(CURRENT_USER_KEY)).toBeUndefined();
    expect(KvStore.current.read(PERMISSION_KEY)).toBeUndefined();
    expect(store.isLogin()).toBe(false);
    expect(await Http.hasCookie()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('"否" keeps the session and closes with OK', async () => {
    await signedIn(false);
    offerAnswer = 'no';
    const c = page();
    c.onFormChange('第二家店');
    await c.addAccount();
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(ProcessStatus.OK));
    expect(store.isLogin()).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a refused activation shows the message and closes with OK', async () => {
    // Replaces the session from beforeEach. Nobody is signed in here, so there is no active ledger
    // and the successful creation leads to the offer.
    freshSession('http://server.test', fakeFetch({ 'POST /ledger/create': { c: 200, d: 5 }, 'PUT /ledger/switch/active': { c: 403, m: '无法切换' } }, sent));
    const c = page();
    c.onFormChange('店');
    await c.addAccount();
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(ProcessStatus.OK));
    expect(shown.toast).toEqual(['无法切换']);
    // The second request is the switch; the id 5 from the creation reply arrives as the text "5"
    // in its query.
    expect(sent[1].url.searchParams.get('ledgerId')).toBe('5');
  });

  it('a refused creation keeps the page open with everything as entered', async () => {
    freshSession('http://server.test', fakeFetch({ 'POST /ledger/create': { c: 400, m: '账本名称已存在' } }, sent));
    const c = page();
    c.onFormChange('重名店');
    c.changeBusinessScope(1);
    await c.addAccount();
    expect(shown.toast).toEqual(['账本名称已存在']);
    expect(back).not.toHaveBeenCalled();
    // The name and the scope are checked because the user must be able to correct one entry and
    // save again.
    expect(c.state.ledgerName).toBe('重名店');
    expect(c.state.businessScope).toBe(1);
  });

  it('an empty name sends nothing', async () => {
    const c = page();
    await c.addAccount();
    expect(sent).toHaveLength(0);
    expect(c.state.formKey.error('ledgerName')).toBe('请填写店铺名称');
  });
});

describe('leaving ledger creation', () => {
  it('with an empty name (choices changed or not) closes without asking', async () => {
    const c = page();
    // A changed choice does not count as input worth a question; mayLeave looks at the length of
    // the name.
    c.changeStoreType(1);
    await c.addAccountGetBack();
    expect(asked).toEqual([]);
    // Leaving passes no status, unlike the OK after a save, so the caller can tell the two apart.
    expect(back).toHaveBeenCalledWith();
  });

  // Each row pairs the answer with the number of closings: true closes once, false leaves the page
  // open.
  it.each([
    [true, 1],
    [false, 0],
  ])('with a typed name asks first (answer %s closes %i time)', async (answer, closes) => {
    leaveAnswer = answer;
    const c = page();
    c.onFormChange('店');
    await c.addAccountGetBack();
    expect(asked).toEqual(['leave?']);
    expect(back).toHaveBeenCalledTimes(closes);
  });
});
