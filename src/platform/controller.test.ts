/*
 * Exercises a controller's hold on its own stack entry and its keyed guard against overlapping
 * runs. The page tests drive the shared navigator and registry, both reset and given fresh routes
 * before each test, and read the outcome from the names on the stack and the promises that pushes
 * and dialogs answer. The guard tests call a bare controller directly and settle its work by hand,
 * so a run stays under way for as long as a test needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Nav, type PageDef } from './navigator';
import { registry } from './registry';

class FormController extends Controller<object> {
  state = {};
}

/**
 * A timer fires after the promise callbacks already queued, which gives the async page loads time
 * to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const names = () => Nav.entries.map((e) => e.name);

beforeEach(() => {
  Nav.reset();
  registry.reset();
  const page = (name: string, binding?: () => void): { name: string; load: () => Promise<{ page: PageDef }> } => ({
    name,
    load: async () => ({ page: { binding: binding && { dependencies: binding }, build: () => name } }),
  });
  Nav.setRoutes([page('/page/main'), page('/page/form', () => registry.lazy(FormController, () => new FormController())), page('/page/next')]);
});

/** Opens the form over the main page; its controller is first looked up while a dialog is on top. */
async function openForm(): Promise<{ c: FormController; closed: Promise<unknown> }> {
  void Nav.push('/page/main');
  const closed = Nav.push('/page/form');
  await flush();
  void Nav.dialog(() => 'leave', { name: 'leave' });
  // Construction sets `ownEntry`, so it must name the form here even though the dialog is the top
  // entry.
  const c = registry.find(FormController);
  Nav.back();
  // Wrapped in an object because an async function that returned `closed` itself would wait until
  // the form closes.
  return { c, closed };
}

describe('a controller closing its own page', () => {
  it('closes its page with the result, whatever opened over it meanwhile', async () => {
    const { c, closed } = await openForm();
    const leave = Nav.dialog(() => 'leave', { name: 'leave' });
    expect(c.closeOwn('saved')).toBe(true);
    expect(names()).toEqual(['/page/main']);
    expect(await closed).toBe('saved');
    // The dialog goes along with the page beneath it, and its promise still settles, with no
    // result.
    expect(await leave).toBeUndefined();
  });

  it('closes nothing once its page has left', async () => {
    const { c } = await openForm();
    await Nav.systemBack();
    void Nav.push('/page/next');
    await flush();
    // The remembered entry is gone, so '/page/next', now on top, must not be closed in its stead.
    expect(c.closeOwn('late')).toBe(false);
    expect(names()).toEqual(['/page/main', '/page/next']);
  });

  it('puts another page in its place, or nothing once it has left', async () => {
    const { c } = await openForm();
    void Nav.dialog(() => 'leave', { name: 'leave' });
    c.replaceOwn('/page/next');
    await flush();
    expect(names()).toEqual(['/page/main', '/page/next']);
    c.replaceOwn('/page/form');
    await flush();
    expect(names()).toEqual(['/page/main', '/page/next']);
  });
});

describe('one run at a time', () => {
  class Saver extends Controller<object> {
    state = {};
    /**
     * Opens the protected `exclusive` to the tests.
     */
    run<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
      return this.exclusive(key, fn);
    }
    isBusy(key: string): boolean {
      return this.busy(key);
    }
  }
  const held = <T>() => {
    let release!: (v: T) => void;
    let fail!: (e: unknown) => void;
    // The executor runs synchronously, so both functions are assigned before `held` returns.
    const promise = new Promise<T>((r, f) => ((release = r), (fail = f)));
    return { promise, release, fail };
  };

  it('refuses a second run under a held key, answers the first run its value, then runs again', async () => {
    const c = new Saver();
    const first = held<string>();
    let runs = 0;
    // `runs` goes up only when the guard really calls the function, so a refused press leaves it
    // at 1.
    const save = () => c.run('save', () => (runs++, first.promise));
    const a = save();
    // The key is taken before the first await, so it already shows as held.
    expect(c.isBusy('save')).toBe(true);
    expect(await save()).toBeUndefined();
    expect(runs).toBe(1);
    first.release('saved');
    expect(await a).toBe('saved');
    expect(c.isBusy('save')).toBe(false);
    expect(await c.run('save', async () => 'again')).toBe('again');
  });

  it('holds each key apart', async () => {
    const c = new Saver();
    const first = held<number>();
    const a = c.run('save', () => first.promise);
    expect(await c.run('void', async () => 2)).toBe(2);
    first.release(1);
    expect(await a).toBe(1);
  });

  it('lets the key go when the run throws, and passes the error on', async () => {
    const c = new Saver();
    const first = held<never>();
    const a = c.run('save', () => first.promise);
    first.fail(new Error('network down'));
    await expect(a).rejects.toThrow('network down');
    // The key is released in a `finally`, so a failed save can be tried again.
    expect(c.isBusy('save')).toBe(false);
    expect(await c.run('save', async () => 'ok')).toBe('ok');
  });
});
