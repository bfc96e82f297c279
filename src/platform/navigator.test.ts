/*
 * Drives a Navigator without any drawing: pages build to plain strings, and the tests read the
 * stack, the results handed to openers and the controllers left in the registry. A push puts its
 * entry on the stack at once, while the page's code arrives later through the route's load, so
 * most tests flush before they look at a built page. Closing is synchronous, but the opener's
 * promise is heard a turn later. The registry and the connectivity utilities are shared by the
 * whole process, so they are put back between the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityState, ConnectivityUtils } from './connectivity';
import { Navigator, type Binding, type Middleware, type PageDef, type RouteEntry } from './navigator';
import { registry } from './registry';

/**
 * Records that it was closed, so a test can tell a controller that was shut down from one that was
 * merely dropped from the registry.
 */
class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class FactoryController {}

/**
 * The tags of the bindings that ran, in order. It is shared by all tests here and emptied before
 * each one.
 */
const bindingRuns: string[] = [];

/**
 * The page builds to its own route name, so an entry's element can be compared with that name.
 * Though load has nothing to wait for, it still answers through a promise, and a page not
 * preloaded is not built until that settles.
 */
function route(name: string, opts: { binding?: Binding; middlewares?: Middleware[] } = {}): RouteEntry {
  const page: PageDef = { binding: opts.binding, build: () => name };
  return { name, load: async () => ({ page }), middlewares: opts.middlewares };
}

/**
 * Registers a recipe and creates nothing: the controller is made at the first find. The tag shows
 * that the binding ran even when no controller was ever looked up.
 */
const lazyBinding = (tag: string): Binding => ({
  dependencies() {
    bindingRuns.push(tag);
    registry.lazy(PageController, () => new PageController());
  },
});

let nav: Navigator;
/**
 * Waits for a timer task. Promise callbacks already queued, and those they queue in turn, run
 * before it, so loads that resolve at once have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The registry outlives the Navigator, so a new Navigator alone would still see the controllers
  // of the test before.
  registry.reset();
  bindingRuns.length = 0;
  nav = new Navigator();
  // The guard on /page/main sends the caller to the sign-in route, which has no guard of its own,
  // so the redirect ends after one step.
  nav.setRoutes([
    route('/page/a'),
    route('/page/b', { binding: lazyBinding('b') }),
    route('/page/c'),
    route('/page/login/verify', { binding: { dependencies: () => bindingRuns.push('login') } }),
    route('/page/main', {
      binding: { dependencies: () => bindingRuns.push('main') },
      middlewares: [{ priority: 0, redirect: (n) => (n === '/page/main' ? '/page/login/verify' : undefined) }],
    }),
    route('/page/f', { binding: { dependencies: () => registry.factory(FactoryController, () => new FactoryController()) } }),
  ]);
});

describe('Navigator pages', () => {
  it('a lazy controller lives with its route and is removed when the route leaves', async () => {
    void nav.push('/page/a');
    void nav.push('/page/b');
    await flush();
    // This first lookup creates the controller; the second one must answer the same instance.
    const c = registry.find(PageController);
    expect(registry.find(PageController)).toBe(c);
    nav.back();
    // Checked without a flush: the controller is closed and unregistered within the call to back.
    expect(registry.has(PageController)).toBe(false);
    expect(c.closed).toBe(true);
  });

  it('a factory route gives a new controller at each lookup', async () => {
    void nav.push('/page/f');
    await flush();
    expect(registry.find(FactoryController)).not.toBe(registry.find(FactoryController));
  });

  it('hands the result back to the opener; undefined without one', async () => {
    // The promise belongs to the opened page and settles when that page leaves the stack, not when
    // it has been drawn.
    const withResult = nav.push<string>('/page/b');
    await flush();
    nav.back('picked');
    expect(await withResult).toBe('picked');
    const without = nav.push('/page/c');
    await flush();
    nav.back();
    expect(await without).toBeUndefined();
  });

  it('a middleware redirect opens the other route and skips the guarded binding', async () => {
    void nav.push('/page/main');
    await flush();
    expect(nav.currentRoute).toBe('/page/login/verify');
    // Had the guarded binding run before the redirect was decided, 'main' would stand in this list
    // too.
    expect(bindingRuns).toEqual(['login']);
  });

  it('arguments are the values themselves', async () => {
    const rec = { id: 3 };
    void nav.push('/page/a', { customDTO: rec });
    await flush();
    // toBe asks for the same object: a copy made on the way to the page would fail here.
    expect(nav.arguments.customDTO).toBe(rec);
  });

  it('counts whole builds: a page above closing counts, a dialog closing does not', async () => {
    void nav.push('/page/a');
    await flush();
    const a = nav.top!;
    // The first build counts as 1. Closing /page/b uncovers this page and makes it 2; a dialog
    // leaves the page in view beneath it, so the count stays at 2.
    expect(a.buildSeq).toBe(1);
    void nav.push('/page/b');
    await flush();
    nav.back();
    expect(a.buildSeq).toBe(2);
    void nav.dialog(() => 'dialog');
    nav.back();
    expect(a.buildSeq).toBe(2);
  });

  it('a page picked from a drawer lies above it and closes back to it; the back key then closes the drawer', async () => {
    void nav.push('/page/a');
    await flush();
    const a = nav.top!;
    // This promise stays open through the whole visit to the picked page and settles when the
    // drawer itself closes.
    const drawer = nav.drawer(() => 'filters', { name: 'filters' });
    const picked = nav.push<string>('/page/b');
    await flush();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'drawer', 'page']);
    nav.back('apples');
    expect(await picked).toBe('apples');
    expect(nav.top!.name).toBe('filters');
    // the page under the drawer was never uncovered: no whole build
    expect(a.buildSeq).toBe(1);
    await nav.systemBack();
    expect(await drawer).toBeUndefined();
    expect(nav.top).toBe(a);
    expect(a.buildSeq).toBe(1);
  });

  it('popUntil pops to the named page; clearAndPush leaves one page', async () => {
    const results: unknown[] = [];
    // Three pushes in a row without a flush are all accepted, because no page has been drawn yet;
    // the hold on a second push, tested further down, concerns a page opened over a drawn one.
    void nav.push('/page/a');
    nav.push('/page/b').then((r) => results.push(r));
    void nav.push('/page/c');
    await flush();
    const a = nav.entries[0];
    nav.popUntil('/page/a');
    expect(nav.entries.map((e) => e.name)).toEqual(['/page/a']);
    // Two pages leave above it, yet it is built again once: 1 for the first build, 2 after
    // popUntil, not 3.
    expect(a.buildSeq).toBe(2);
    expect(registry.has(PageController)).toBe(false);
    // The entries are gone already, but the opener's callback runs in a later microtask.
    await flush();
    expect(results).toEqual([undefined]);

    void nav.push('/page/b');
    // Called while /page/b is still loading over a drawn page, which holds back an ordinary push
    // but not this one.
    void nav.clearAndPush('/page/c');
    await flush();
    expect(nav.entries.map((e) => e.name)).toEqual(['/page/c']);
    expect(nav.isRouteOpen('/page/a')).toBe(false);
  });

  it('a preloaded page is built as it is opened; a failed preload is met again on opening', async () => {
    await nav.preload('/page/main'); // through its guard: the sign-in page's code
    void nav.push('/page/login/verify');
    // No flush in between: with the code already loaded, the push runs the binding and builds the
    // page before it returns.
    expect(nav.top?.element).toBe('/page/login/verify');
    expect(bindingRuns).toEqual(['login']);

    let fail = true;
    const page: PageDef = { build: () => 'x' };
    // fail is read at each load, so the same route can fail for the preload and succeed for the
    // push.
    nav.setRoutes([{ name: '/page/x', load: async () => (fail ? Promise.reject(new Error('offline')) : { page }) }]);
    // A preload that fails resolves all the same, so a caller may leave its promise unwatched.
    await expect(nav.preload('/page/x')).resolves.toBeUndefined();
    fail = false;
    void nav.push('/page/x');
    // Still null right after the push: the failed preload left nothing to build from, and a fresh
    // load has been started.
    expect(nav.top?.element).toBeNull();
    await flush();
    expect(nav.top?.element).toBe('x');
  });

  it('replaceTop replaces the top page', async () => {
    void nav.push('/page/a');
    void nav.push('/page/b');
    // The page being replaced has not finished loading; its entry goes all the same and /page/a
    // stays beneath.
    void nav.replaceTop('/page/c');
    await flush();
    expect(nav.entries.map((e) => e.name)).toEqual(['/page/a', '/page/c']);
  });
});

describe('one tap, one page', () => {
  /** A route whose code arrives when the test says so. */
  function slowRoute(name: string) {
    // Both are set when load is called, so a test has to open the route before it can settle it.
    let arrive!: () => void;
    let fail!: () => void;
    const entry: RouteEntry = {
      name,
      load: () =>
        new Promise((res, rej) => {
          arrive = () => res({ page: { build: () => name } });
          fail = () => rej(new Error('offline'));
        }),
    };
    // Wrapped in functions because the variables are still unset at this point and change with
    // every load; handing them out directly would give undefined.
    return { entry, arrive: () => arrive(), fail: () => fail() };
  }
  const names = () => nav.entries.map((e) => e.name);
  /** What a promise has settled with by the next turn, or 'pending'. */
  const soon = (p: Promise<unknown>) => Promise.race([p, flush().then(() => 'pending')]);

  it('while a page pushed over a drawn page is on its way, a second push opens nothing; the first still resolves', async () => {
    const detail = slowRoute('/page/detail');
    nav.setRoutes([route('/page/a'), route('/page/b'), detail.entry]);
    void nav.push('/page/a');
    await flush();
    // Not awaited: the result comes when the page closes, at the end of this test, and the two
    // dropped pushes must not settle it early.
    const opened = nav.push<string>('/page/detail');
    // the row tapped again, and a control of the page beneath tapped through
    expect(await soon(nav.push('/page/detail'))).toBeUndefined();
    expect(await soon(nav.push('/page/b'))).toBeUndefined();
    expect(names()).toEqual(['/page/a', '/page/detail']);
    detail.arrive();
    await flush();
    expect(nav.top?.element).toBe('/page/detail');
    // once it is there, its own controls open pages
    void nav.push('/page/b');
    await flush();
    expect(names()).toEqual(['/page/a', '/page/detail', '/page/b']);
    nav.back();
    // The first back closed /page/b, so this one closes the detail page and gives its result to
    // the very first push.
    nav.back('picked');
    expect(await opened).toBe('picked');
  });

  it('replacing the stack is not held back, and a page whose code failed holds nothing back', async () => {
    const detail = slowRoute('/page/detail');
    nav.setRoutes([route('/page/a'), route('/page/b'), route('/page/login/verify'), detail.entry]);
    void nav.push('/page/a');
    await flush();
    void nav.push('/page/detail');
    void nav.clearAndPush('/page/login/verify'); // signed out meanwhile
    await flush();
    expect(names()).toEqual(['/page/login/verify']);

    const failed = nav.push('/page/detail');
    expect(await soon(nav.push('/page/detail'))).toBeUndefined();
    detail.fail();
    await flush();
    // The failed page keeps its entry on the stack. Its load is over, though, so the push that
    // follows is accepted.
    expect(nav.top?.failure).not.toBeNull();
    void nav.push('/page/b');
    await flush();
    expect(names()).toEqual(['/page/login/verify', '/page/detail', '/page/b']);
    nav.back();
    nav.back();
    // A failed load does not reject the opener's promise; it resolves with undefined when the page
    // is closed.
    expect(await failed).toBeUndefined();
  });
});

describe('a page whose code failed to load', () => {
  /** A route whose load fails while `down` is set; counts its loads. */
  function flaky(name: string) {
    // load reads down from this object at each call, so a test can flip it between tries. The
    // count goes up before the throw, so failed loads are counted too.
    const r = {
      down: true,
      loads: 0,
      entry: {
        name,
        load: async () => {
          r.loads++;
          if (r.down) throw new TypeError('Failed to fetch dynamically imported module');
          return { page: { build: () => name } };
        },
      } as RouteEntry,
    };
    return r;
  }
  const names = () => nav.entries.map((e) => e.name);
  // Kept by hand because the tests assign to query directly, and restoreAllMocks undoes spies, not
  // plain assignments.
  const query = ConnectivityUtils.query;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failure view becomes a plain object holding what it was given, so a test can read
    // offline and call retry without drawing anything.
    nav.failedPage = (f, retry) => ({ offline: f.offline, retry }) as unknown as ReturnType<Navigator['failedPage']>;
  });
  afterEach(() => {
    ConnectivityUtils.query = query;
    vi.restoreAllMocks();
  });
  // Read afresh at each use: a further failure can put a new view, with another offline value, in
  // the element's place.
  const shown = () => nav.top?.element as unknown as { offline: boolean; retry: () => void };

  it('shows the failure view, says whether the phone was offline, and builds the page on the tap', async () => {
    const detail = flaky('/page/detail');
    nav.setRoutes([route('/page/a'), detail.entry]);
    void nav.push('/page/a');
    await flush();
    // Set before the push, so the phone already counts as offline when the load fails.
    ConnectivityUtils.query = () => ConnectivityState.none;
    const opened = nav.push<string>('/page/detail');
    await flush();
    expect(names()).toEqual(['/page/a', '/page/detail']);
    expect(nav.top?.failure?.offline).toBe(true);
    expect(shown().offline).toBe(true);

    // tapped twice while still offline: one load, failed again
    const tap = shown().retry;
    tap();
    tap();
    await flush();
    // One load for the opening and one for the two taps together: the second tap finds a try
    // already on its way.
    expect(detail.loads).toBe(2);
    expect(nav.top?.failure).not.toBeNull();

    // a failure with the connection up is not said as offline
    ConnectivityUtils.query = () => ConnectivityState.wifi;
    shown().retry();
    await flush();
    expect(shown().offline).toBe(false);

    detail.down = false;
    shown().retry();
    await flush();
    expect(nav.top?.failure).toBeNull();
    expect(nav.top?.element).toBe('/page/detail');
    nav.back('picked');
    // The promise of the first push has lasted through three failures and a successful retry; the
    // opener sees none of that.
    expect(await opened).toBe('picked');
  });

  it('loads by itself when the connection comes back, a covered page too; then hears it no more', async () => {
    const one = flaky('/page/one');
    const two = flaky('/page/two');
    nav.setRoutes([route('/page/a'), one.entry, two.entry]);
    void nav.push('/page/a');
    await flush();
    // Both failed pages stay on the stack. /page/one lies covered by /page/two, so the
    // reconnection has to reach more than the top entry.
    void nav.push('/page/one');
    await flush();
    void nav.push('/page/two');
    await flush();
    expect(nav.entries.map((e) => !!e.failure)).toEqual([false, true, true]);
    ConnectivityUtils.reconnected(); // back, but the server still out of reach
    await flush();
    // Each page has loaded twice: once when opened and once for the reconnection. Failing again
    // must leave both still listening for the next one.
    expect([one.loads, two.loads]).toEqual([2, 2]);
    expect(nav.entries.map((e) => !!e.failure)).toEqual([false, true, true]);

    one.down = two.down = false;
    ConnectivityUtils.reconnected();
    await flush();
    expect(nav.entries.map((e) => e.element)).toEqual(['/page/a', '/page/one', '/page/two']);
    ConnectivityUtils.reconnected();
    await flush();
    // The third load succeeded, so the last reconnection adds nothing; 4 here would mean a built
    // page still listens.
    expect([one.loads, two.loads]).toEqual([3, 3]);
  });

  it('the back key closes it, its opener hears undefined, and it does not come back', async () => {
    const detail = flaky('/page/detail');
    nav.setRoutes([route('/page/a'), detail.entry]);
    void nav.push('/page/a');
    await flush();
    const a = nav.top!;
    const opened = nav.push('/page/detail');
    await flush();
    await nav.systemBack();
    expect(names()).toEqual(['/page/a']);
    // Closing a failed page uncovers the page below like closing any other, so that page is built
    // again.
    expect(a.buildSeq).toBe(2);
    expect(await opened).toBeUndefined();

    // left while a second try is on its way: that code arriving builds and opens nothing
    void nav.push('/page/detail');
    await flush();
    const left = nav.top!;
    detail.down = false;
    void nav.retry(left);
    // Runs before the retried load has settled, so the code arrives for an entry that is no longer
    // on the stack.
    nav.back();
    await flush();
    expect(names()).toEqual(['/page/a']);
    expect(left.element).toBeNull();
    // Counted after the late arrival, so a difference further down could come only from the
    // reconnection.
    const loads = detail.loads;
    ConnectivityUtils.reconnected();
    await flush();
    expect(detail.loads).toBe(loads);
    expect(names()).toEqual(['/page/a']);
  });

  it('a first page that failed (the only page) shows the failure view and loads on the tap', async () => {
    const main = flaky('/page/main');
    nav.setRoutes([main.entry]);
    await nav.preload('/page/main');
    void nav.clearAndPush('/page/main');
    await flush();
    expect(nav.top?.failure).not.toBeNull();
    main.down = false;
    shown().retry();
    await flush();
    expect(nav.top?.element).toBe('/page/main');
    // Three loads: the failed preload, the failed opening and the tap.
    expect(main.loads).toBe(3);
  });
});

describe('Navigator back key and close requests', () => {
  it('a will-pop guard refuses the system back key', async () => {
    void nav.push('/page/a');
    void nav.push('/page/b');
    await flush();
    let allow = false;
    // A guard answers whether the entry may close. It reads allow at each press, so the same guard
    // first refuses and then lets go.
    nav.top!.willPops.add(() => allow);
    await nav.systemBack();
    expect(nav.currentRoute).toBe('/page/b');
    allow = true;
    await nav.systemBack();
    expect(nav.currentRoute).toBe('/page/a');
  });

  // `cancel`: the entry's own "取消", registered as `useBackAsCancel` does (close with its result)
  it.each([
    { what: 'a dialog a tap outside closes', open: () => nav.dialog(() => 'd', { dismissible: true }), closes: true, result: undefined },
    { what: 'a dialog a tap outside does not close', open: () => nav.dialog(() => 'd', { dismissible: false }), closes: true, result: undefined },
    { what: 'a sheet a tap outside does not close', open: () => nav.bottomSheet(() => 's', { dismissible: false }), closes: true, result: undefined },
    { what: 'a layer a tap outside does not close', open: () => nav.layer(() => 'l', { dismissible: false }).closed, closes: true, result: undefined },
    { what: 'a dialog whose "取消" answers false', open: () => nav.dialog(() => 'd', { dismissible: false }), cancel: false, closes: true, result: false },
    { what: 'a dialog that refuses the back key', open: () => nav.dialog(() => 'd', { dismissible: false, refusesBack: true }), closes: false },
    { what: 'a tap-dismissible dialog that refuses the back key', open: () => nav.dialog(() => 'd', { refusesBack: true }), cancel: false, closes: false },
  ])('the back key on $what', async ({ open, cancel, closes, result }) => {
    void nav.push('/page/a');
    await flush();
    const page = nav.top!;
    // Starts as a word no row resolves with, so an unanswered promise can be told from one
    // answered with undefined.
    let answer: unknown = 'open';
    void open().then((r) => (answer = r));
    const entry = nav.top!;
    const asked = vi.fn();
    // Compared with undefined because false is a real cancel result here; a plain truth test would
    // skip the guard in the rows that need it.
    if (cancel !== undefined)
      entry.willPops.add(() => {
        asked();
        nav.remove(entry, cancel);
        // The guard has closed the entry itself, with its own result. Answering false keeps the
        // same press from going on to close something more.
        return false;
      });
    await nav.systemBack();
    await flush();
    expect(nav.top).toBe(closes ? page : entry);
    expect(answer).toBe(closes ? result : 'open');
    // one press closes one entry: the page under it stays
    expect(nav.currentRoute).toBe('/page/a');
    // An entry that refuses the back key is not even asked: its guard would close it as a side
    // effect, as the last row would show.
    if (!closes) expect(asked).not.toHaveBeenCalled();
  });

  it('an entry that refuses the back key for a while (a sheet saving its bill) closes on it afterwards', async () => {
    void nav.push('/page/a');
    await flush();
    void nav.bottomSheet(() => 's');
    const sheet = nav.top!;
    // The flag is changed on an entry already open, so it has to be read at each press rather than
    // once at opening.
    sheet.refusesBack = true;
    await nav.systemBack();
    expect(nav.top).toBe(sheet);
    sheet.refusesBack = false;
    await nav.systemBack();
    expect(nav.top?.kind).toBe('page');
  });

  it('back on the last page leaves the stack; the system back key then exits', async () => {
    void nav.push('/page/a');
    await flush();
    const exit = vi.fn();
    nav.onExit = exit;
    await nav.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // The last page stays on the stack; leaving the program is left to onExit.
    expect(nav.entries).toHaveLength(1);
  });

  it('a close request taken by beforeBack (the top notice) leaves the page; the back key does not ask it', async () => {
    void nav.push('/page/a');
    void nav.push('/page/b');
    await flush();
    let notice = true;
    // Answers true once, meaning the request was used up, and false from then on. The first back
    // is therefore spent on the notice and the second closes the page.
    nav.beforeBack = () => {
      const had = notice;
      notice = false;
      return had;
    };
    nav.back();
    expect(nav.currentRoute).toBe('/page/b');
    nav.back();
    expect(nav.currentRoute).toBe('/page/a');
    void nav.push('/page/c');
    await flush();
    // The notice is up again, yet one press closes /page/c: had systemBack asked beforeBack, the
    // page would still be there.
    notice = true;
    await nav.systemBack();
    expect(nav.currentRoute).toBe('/page/a');
  });
});

describe('Navigator closing a particular entry', () => {
  const names = () => nav.entries.map((e) => e.name);

  it('a page closes with its result and takes the dialogs over it along; the page below is built again', async () => {
    void nav.push('/page/a');
    const closed = nav.push<string>('/page/b');
    await flush();
    const [a, b] = nav.entries;
    const c = registry.find(PageController);
    const leave = nav.dialog<boolean>(() => 'leave');
    const notice = nav.dialog<boolean>(() => 'notice');
    // Called on the page while two dialogs lie above it. They leave too, each answering undefined,
    // while the result goes to the page's own opener.
    expect(nav.remove(b, 'saved')).toBe(true);
    expect(names()).toEqual(['/page/a']);
    expect(await closed).toBe('saved');
    expect(await leave).toBeUndefined();
    expect(await notice).toBeUndefined();
    expect(c.closed).toBe(true);
    expect(a.buildSeq).toBe(2);
  });

  it('pages opened above stay, and the page below is not built again', async () => {
    void nav.push('/page/a');
    void nav.push('/page/b');
    void nav.push('/page/c');
    await flush();
    const [a, b, c] = nav.entries;
    void nav.dialog(() => 'over c');
    expect(nav.remove(b)).toBe(true);
    // The dialog was opened over /page/c and stays with it. /page/a is still covered, so its count
    // stays at 1.
    expect(names()).toEqual(['/page/a', '/page/c', 'dialog']);
    expect(nav.top!.kind).toBe('dialog');
    expect(a.buildSeq).toBe(1);
    expect(c.buildSeq).toBe(1);
  });

  it('a dialog closes alone, even under another dialog', async () => {
    void nav.push('/page/a');
    await flush();
    const first = nav.dialog(() => 'first', { name: 'first' });
    const d = nav.top!;
    void nav.dialog(() => 'second', { name: 'second' });
    expect(nav.remove(d, 'x')).toBe(true);
    expect(names()).toEqual(['/page/a', 'second']);
    // The result reaches the dialog that was removed, not the one on top.
    expect(await first).toBe('x');
  });

  it('an entry that has already left closes nothing', async () => {
    void nav.push('/page/a');
    const closed = nav.push('/page/b');
    await flush();
    const b = nav.top!;
    nav.back('by hand');
    void nav.push('/page/c');
    await flush();
    void nav.dialog(() => 'over c');
    // A late close, such as one after a slow save, must not fall on whatever is now on top. It
    // answers false, and the result given earlier stands.
    expect(nav.remove(b, 'late')).toBe(false);
    expect(names()).toEqual(['/page/a', '/page/c', 'dialog']);
    expect(await closed).toBe('by hand');
  });

  it('replace opens a page in the place of an entry, whatever is above it; nothing once it has left', async () => {
    void nav.push('/page/a');
    const closed = nav.push('/page/b');
    await flush();
    const b = nav.top!;
    void nav.dialog(() => 'leave');
    // The dialog above goes along with the replaced page, whose opener hears undefined. The second
    // replace names an entry that has left, so it must open nothing.
    void nav.replace(b, '/page/c');
    await flush();
    expect(names()).toEqual(['/page/a', '/page/c']);
    expect(await closed).toBeUndefined();
    void nav.replace(b, '/page/b');
    await flush();
    expect(names()).toEqual(['/page/a', '/page/c']);
  });

  it('the owner entry: the page whose binding registered a lazy controller, wherever it is looked up', async () => {
    let owner: unknown;
    nav.setRoutes([
      route('/page/a'),
      route('/page/b', {
        binding: {
          dependencies: () =>
            registry.lazy(PageController, () => {
              // Asked while the controller is being made, at the first find. By then a dialog is
              // on top, so answering with the top entry would name the wrong owner.
              owner = nav.ownerEntry();
              return new PageController();
            }),
        },
      }),
    ]);
    void nav.push('/page/a');
    void nav.push('/page/b');
    await flush();
    const b = nav.top!;
    void nav.dialog(() => 'over b');
    registry.find(PageController);
    expect(owner).toBe(b);
    // Outside the making of a controller there is no owner to name, and the top entry, here the
    // dialog, is the answer.
    expect(nav.ownerEntry()).toBe(nav.top);
  });
});
