/*
 * Runs the session store against an in-memory key-value store and a fake transport, covering the
 * signed-in user first and the permission codes after. Replies are queued before a call and the
 * asked URLs are read after it, so a test can prove both what was sent and that nothing was sent.
 * Many cases turn on the gap between memory and storage: the store reads the stored user only
 * while its flag is clear, and the stored codes only while its list in memory is empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserAuthorizationDTO, UserDTOEntity } from '@/entity';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { KvStore, MemoryKvStore } from '@/platform/kv_store';
import { registry } from '@/platform/registry';
import { InitialBinding } from './initial_binding';
import { CURRENT_USER_KEY, PERMISSION_KEY, StoreController } from './store_controller';

/** A fake transport: records the asked URLs and answers with the queued bodies. */
function fakeTransport() {
  const urls: string[] = [];
  const replies: unknown[] = [];
  Http.fetchImpl = (async (input: RequestInfo | URL) => {
    urls.push(String(input));
    // Replies leave in the order they were queued. With none left, the body carries code 500 under
    // HTTP status 200, so an unplanned request ends as an ordinary failed call and still shows up
    // in urls.
    const body = replies.shift() ?? { c: 500, m: 'no reply queued' };
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return { urls, replies };
}

const userJson = { id: 7, username: '李四', gender: 2, phone: '13800138000', activeLedger: { ledgerId: 21, ledgerName: '东门账本', remark: null, owner: false } };

let kv: MemoryKvStore;
let store: StoreController;
let net: ReturnType<typeof fakeTransport>;

beforeEach(() => {
  kv = KvStore.use(new MemoryKvStore()) as MemoryKvStore;
  // The reset comes before the new registration, so each test finds a store with a clear flag and
  // no codes in memory.
  registry.reset();
  new InitialBinding().dependencies();
  store = registry.find(StoreController);
  Http.baseUrl = 'http://server.test';
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  net = fakeTransport();
});

describe('StoreController session', () => {
  it('resumes a stored user after a restart without asking the server', async () => {
    await kv.write(CURRENT_USER_KEY, userJson);
    // Reading the flag loads nothing; the isLogin call below goes through getUser, which reads
    // storage and sets it.
    expect(store.loginStatus).toBe(false);
    expect(store.isLogin()).toBe(true);
    expect(store.loginStatus).toBe(true);
    expect(store.getActiveLedgerId()).toBe(21);
    expect(store.isCurrentLedgerOwner()).toBe(false);
    // With the flag set, getUser returns the object in memory rather than parsing storage again,
    // hence the same reference.
    expect(store.getUser()).toBe(store.getUser());
    expect(net.urls).toHaveLength(0);
  });

  it('an empty stored object is no user, and the flag stays clear', async () => {
    await kv.write(CURRENT_USER_KEY, {});
    expect(store.getUser()).toBeUndefined();
    expect(store.loginStatus).toBe(false);
  });

  it('a user without an active ledger has no ledger id and no owner flag', async () => {
    await store.signIn(UserDTOEntity.fromJson({ id: 1, username: 'a' }));
    expect(store.isLogin()).toBe(true);
    expect(store.getActiveLedgerId()).toBeUndefined();
    expect(store.isCurrentLedgerOwner()).toBeUndefined();
  });

  it('signIn writes the user; updateUser renames it in memory and storage', async () => {
    let heard = 0;
    store.subscribe(() => heard++);
    await store.signIn(UserDTOEntity.fromJson(userJson));
    expect(kv.read(CURRENT_USER_KEY)).toEqual(UserDTOEntity.fromJson(userJson).toJson());
    // The rename changes this very object, so a caller holding it sees the new name without asking
    // again.
    const held = store.getUser();
    await store.updateUser('王五');
    expect(held?.username).toBe('王五');
    expect((kv.read(CURRENT_USER_KEY) as { username: string }).username).toBe('王五');
    // One update comes from signIn and one from updateUser. The getUser call inside updateUser
    // adds none, because the flag is already set.
    expect(heard).toBe(2);
  });

  it('updateCurrentUserActiveLedger while signed out is read back by the next getUser', async () => {
    await store.updateCurrentUserActiveLedger(UserDTOEntity.fromJson(userJson));
    // This method writes the user but leaves the flag alone, so the next getUser reads the new
    // record from storage.
    expect(store.loginStatus).toBe(false);
    expect(store.isLogin()).toBe(true);
    expect(store.getActiveLedgerId()).toBe(21);
  });

  it('signOut leaves no session, no user and no codes', async () => {
    await Http.markSession();
    await store.signIn(UserDTOEntity.fromJson(userJson));
    await store.savePermission(UserAuthorizationDTO.fromJson({ authorizationCodes: ['PAGE_STOCK'], latest: false, version: 2 }));
    // Copies the stored codes into memory, so that signOut has both places to empty.
    expect(store.getPermissionCode()).toEqual(['PAGE_STOCK']);
    await store.signOut();
    expect(await Http.hasCookie()).toBe(false);
    expect(kv.has(CURRENT_USER_KEY)).toBe(false);
    expect(kv.has(PERMISSION_KEY)).toBe(false);
    expect(store.permissionCodes).toEqual([]);
    // With the flag clear, isLogin looks in storage again; a user left there would resume the
    // session.
    expect(store.isLogin()).toBe(false);
  });
});

describe('StoreController permission codes', () => {
  it('asks with the bare key "version" when nothing is stored, and takes over a newer set', async () => {
    net.replies.push({ c: 200, d: { authorizationCodes: ['PAGE_ACCOUNT', 'PAGE_STOCK'], latest: false, version: 5 } });
    // A code already in memory shows that the new set replaces the list instead of being added to
    // it.
    store.permissionCodes.push('OLD');
    expect(await store.updatePermissionCode()).toBe(true);
    expect(net.urls[0]).toBe('http://server.test/api/erp/v2/authorization/permission?version');
    expect(store.permissionCodes).toEqual(['PAGE_ACCOUNT', 'PAGE_STOCK']);
    // updatePermissionCode does not await its write to storage, so the test yields once before
    // reading the record back.
    await Promise.resolve();
    expect(store.getUserAuthorizationDTO()?.version).toBe(5);
  });

  it('sends the stored version; latest true or missing, or a failure, changes nothing', async () => {
    await store.savePermission(UserAuthorizationDTO.fromJson({ authorizationCodes: ['A'], latest: false, version: 9 }));
    // Four refusals in turn: latest is true, latest is missing, the code is 500, and the code is
    // 200 without data. Only an explicit false takes a set over.
    net.replies.push({ c: 200, d: { authorizationCodes: ['B'], latest: true, version: 10 } });
    net.replies.push({ c: 200, d: { authorizationCodes: ['B'], version: 10 } });
    net.replies.push({ c: 500, m: '失败' });
    net.replies.push({ c: 200 });
    for (let i = 0; i < 4; i++) expect(await store.updatePermissionCode()).toBe(false);
    expect(net.urls[0]).toBe('http://server.test/api/erp/v2/authorization/permission?version=9');
    expect(store.getPermissionList()).toEqual(['A']);
    // savePermission writes storage only, and a refused fetch does not load the codes, so memory
    // is still empty.
    expect(store.permissionCodes).toEqual([]);
  });

  it('getPermissionCode: memory first, then storage (copied), else [] and a fetch', async () => {
    net.replies.push({ c: 200, d: { authorizationCodes: ['PAGE_X'], latest: false, version: 1 } });
    const first = store.getPermissionCode();
    expect(first).toEqual([]);
    expect(net.urls).toHaveLength(0); // the fetch is started, not awaited
    // Real time passes here so that the fetch started in the background can finish and fill the
    // list. The array in first stays empty, being a separate one.
    await new Promise((r) => setTimeout(r, 20));
    expect(net.urls).toHaveLength(1);
    expect(store.getPermissionCode()).toEqual(['PAGE_X']);

    // Empties memory alone; the record in storage remains and answers the next call without a
    // request.
    store.permissionCodes.length = 0;
    expect(store.getPermissionCode()).toEqual(['PAGE_X']); // from storage
    expect(store.permissionCodes).toEqual(['PAGE_X']);
    expect(net.urls).toHaveLength(1);
  });

  it('a stored empty code list gives [] every time and starts a fetch each time', async () => {
    await store.savePermission(UserAuthorizationDTO.fromJson({ authorizationCodes: [], latest: false, version: 1 }));
    expect(store.getPermissionCode()).toEqual([]);
    expect(store.getPermissionCode()).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    // An empty stored list counts as no codes, so both calls went on to fetch. Neither had a
    // queued reply, so nothing was taken over.
    expect(net.urls).toHaveLength(2);
  });

  it('clearPermission empties the codes and the stored record', async () => {
    await store.savePermission(UserAuthorizationDTO.fromJson({ authorizationCodes: ['A'], latest: false, version: 1 }));
    // Called for its side effect: it brings "A" into memory, so the clearing below has something
    // to remove there.
    store.getPermissionCode();
    store.clearPermission();
    await Promise.resolve();
    expect(store.permissionCodes).toEqual([]);
    expect(store.getUserAuthorizationDTO()).toBeUndefined();
  });
});
