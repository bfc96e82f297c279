/*
 * Runs the ledger detail controller against a faked server and checks loading, editing, saving and
 * leaving. The page helper starts a fresh session, opens ledger 4 and waits for its detail; the
 * tests then drive the controller's methods and look at the requests sent, the toasts shown, the
 * stored user and the calls to Nav.back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { ProcessStatus } from '@/enum';
import { KvStore } from '@/platform/kv_store';
import { registry } from '@/platform/registry';
import { CURRENT_USER_KEY, StoreController } from '@/store/store_controller';
import { Nav } from '@/platform/navigator';
import { bodyOf, clearShown, fakeFetch, freshSession, settle, shown, type Reply, type SentRequest } from '../../login/testing/test_env';
import { AccountManageController } from './account_manage_controller';
import { LEDGER_NAME_FIELD } from './account_manage_state';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());

let sent: SentRequest[];
let leave = true;

async function page(detail: Reply, update: Reply = { c: 200 }): Promise<AccountManageController> {
  sent = [];
  freshSession('http://server.test', fakeFetch({ 'POST /ledger/detail': detail, 'PUT /ledger/update': update }, sent));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ ledgerId: 4 });
  // The closure reads leave when the question is asked, so a test can still change the answer
  // after the page is made.
  const c = new AccountManageController(async () => leave);
  c.initState();
  // initState does not return its request, so the helper lets it settle before a test looks at the
  // state.
  await settle();
  return c;
}

const ledger = { c: 200, d: { ledgerId: 4, ledgerName: '城南果行', storeType: 1, businessScope: 2 } };

beforeEach(() => {
  clearShown();
  leave = true;
});
afterEach(() => vi.restoreAllMocks());

describe('ledger detail', () => {
  it('edits start from the loaded values; taps outside edit mode change nothing; a save sends the edit values', async () => {
    const c = await page(ledger);
    expect(sent[0].url.search).toBe('?ledgerId=4');
    // Ignored, as edit mode is off: the loaded type 1 must still be the chosen one.
    c.changeStoreType(0);
    expect(c.chosen('storeType', 1)).toBe(true);
    c.onEdit();
    expect([c.chosen('storeType', 1), c.chosen('businessScope', 2)]).toEqual([true, true]);
    // The typed name has 16 characters; the limit of 15 drops the last one, which is why the body
    // below ends one character earlier.
    c.onNameChange('城南果行二号店名字很长很长很长的');
    expect(c.state.ledgerName).toHaveLength(15);
    // Stubbed so that a successful save records its result without really navigating.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.updateAccount();
    expect(bodyOf(sent.find((r) => r.method === 'PUT'))).toEqual({ ledgerId: 4, ledgerName: '城南果行二号店名字很长很长很长', storeType: 1, businessScope: 2 });
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
  });

  it.each([
    ['the active ledger', 4, '城南果行二号店'],
    ['another ledger', 6, '城东果行'],
  ])('a saved rename of %s refreshes the stored name only for the active one', async (_n, activeId, stored) => {
    const c = await page(ledger);
    const store = registry.find(StoreController);
    // The page always edits ledger 4. With 4 active the stored name follows the rename; with 6
    // active the ids differ and the name stays as it was.
    await store.signIn(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: activeId, ledgerName: activeId === 4 ? '城南果行' : '城东果行' } }));
    vi.spyOn(Nav, 'back').mockImplementation(() => {});
    c.onEdit();
    c.onNameChange('城南果行二号店');
    await c.updateAccount();
    expect(store.getUser()?.activeLedger?.ledgerName).toBe(stored);
    // Checks the persisted copy as well as the one in memory, since both must carry the same name.
    expect((KvStore.current.read(CURRENT_USER_KEY) as { activeLedger: { ledgerName: string } }).activeLedger.ledgerName).toBe(stored);
  });

  it('a refused rename keeps the stored name', async () => {
    const c = await page(ledger, { c: 403, m: '只有账本创建者才能修改账本' });
    const store = registry.find(StoreController);
    await store.signIn(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 4, ledgerName: '城南果行' } }));
    c.onEdit();
    c.onNameChange('别的名字');
    await c.updateAccount();
    expect(shown.toast).toEqual(['只有账本创建者才能修改账本']);
    expect(store.getUser()?.activeLedger?.ledgerName).toBe('城南果行');
  });

  it('a detail that did not load draws every button chosen; an empty name is refused', async () => {
    const c = await page({ c: 403, m: '您不是该账本的成员，无权查看' });
    expect(shown.toast).toEqual(['您不是该账本的成员，无权查看']);
    // With no detail loaded there is no value to compare with, so chosen answers true for 0 and
    // for 1.
    expect([0, 1].map((v) => c.chosen('storeType', v))).toEqual([true, true]);
    c.onEdit();
    // Set directly in the form; validation then fails and the save returns before any PUT.
    c.state.formKey.setValue(LEDGER_NAME_FIELD, '');
    await c.updateAccount();
    expect(c.state.formKey.error(LEDGER_NAME_FIELD)).toBe('店铺名不能为空');
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  // The last column holds the arguments expected for Nav.back: an empty list means called without
  // a result, undefined means not called.
  it.each([
    ['view mode', false, true, [ProcessStatus.FAIL]],
    ['edit mode, confirmed', true, true, []],
    ['edit mode, cancelled', true, false, undefined],
  ])('leaving in %s', async (_n, edit, answer, args) => {
    const c = await page(ledger);
    if (edit) c.onEdit();
    leave = answer;
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.accountManageGetBack();
    if (args === undefined) expect(back).not.toHaveBeenCalled();
    else expect(back).toHaveBeenCalledWith(...args);
  });

  it('a refused save stays in edit mode', async () => {
    const c = await page(ledger, { c: 403, m: '只有账本创建者才能修改账本' });
    c.onEdit();
    await c.updateAccount();
    expect(c.state.isEdit).toBe(true);
    expect(shown.toast).toEqual(['只有账本创建者才能修改账本']);
  });
});
