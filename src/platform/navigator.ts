/**
 * The route navigator: named routes with argument maps, a page stack with dialogs and
 * sheets on it, results handed back to the opener, route middleware, and the system back
 * key. This file holds the model (usable without a DOM); `navigator_host.tsx` renders it.
 *
 * A page's "whole build" happens when it is pushed and each time it becomes the top page
 * again after a page above it closed. Dialogs and sheets closing, and named redraws, are
 * not whole builds. `useWholeBuild` runs its callback on every whole build.
 *
 * A page whose code could not be fetched stays on the stack and shows `failedPage` (why, and
 * a way to try again) until its code arrives: on that tap, and by itself each time the
 * connection comes back. The back key closes it like any page, and its opener's promise then
 * answers undefined.
 */
import { createElement, createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ConnectivityUtils } from './connectivity';
import { registry } from './registry';

export type RouteArgs = Record<string, unknown>;

export interface Binding {
  dependencies(): void;
}

export interface PageDef {
  binding?: Binding;
  build: () => ReactNode;
}

export interface Middleware {
  priority?: number;
  /** The route to open instead, or nothing to let `name` pass. */
  redirect(name: string): string | null | undefined;
}

export interface RouteEntry {
  name: string;
  load: () => Promise<{ page: PageDef }>;
  middlewares?: Middleware[];
}

/** Why a page's code is not there. */
export interface LoadFailure {
  readonly error: unknown;
  /** The phone had no connection when the load failed. */
  readonly offline: boolean;
}

/**
 * A drawer is a panel from the right edge over the page (a list's filter drawer). A layer draws
 * itself, mask and all (a picker, a pop-over menu, a page's own sheet): the host gives it only
 * its place in the stack.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'drawer' | 'layer';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: RouteArgs;
  element: ReactNode | null;
  /** incremented on every whole build */
  buildSeq: number;
  /** A tap on the mask closes it. */
  dismissible: boolean;
  /**
   * The back key leaves it open and asks none of its guards (the update dialog). Otherwise the
   * back key closes a dialog, sheet, drawer or layer whether or not a tap outside does: with no
   * result, or as its own "取消" does when it says so (`useBackAsCancel`).
   */
  refusesBack: boolean;
  /** Set while the page's code failed to load (its `element` is then the failure view). */
  failure: LoadFailure | null;
  readonly willPops: Set<() => boolean | Promise<boolean>>;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

/** How a dialog, sheet, drawer or layer is opened. */
export interface OverlayOptions {
  binding?: Binding;
  /** A tap on the mask closes it (default true). */
  dismissible?: boolean;
  /** The back key leaves it open (default false). */
  refusesBack?: boolean;
  name?: string;
}

let nextId = 1;

export class Navigator {
  private routes = new Map<string, RouteEntry>();
  private stack: StackEntry[] = [];
  private building: StackEntry | null = null;
  /** Pages whose code has arrived: opening one again builds it at once. */
  private readonly loaded = new Map<RouteEntry, PageDef>();
  /** Pages placed on the stack whose code is still on its way. */
  private readonly unbuilt = new Set<StackEntry>();
  /**
   * Of those, the pages pushed over a page that was drawn: what a tap opened. Until such a page
   * is built, nothing else may be pushed over it.
   */
  private readonly arriving = new Set<StackEntry>();
  /** Code loads on their way, one per route however many entries wait for it. */
  private readonly loading = new Map<RouteEntry, Promise<PageDef>>();
  /** Pages whose code failed to load, with the route whose code they wait for. */
  private readonly failed = new Map<StackEntry, RouteEntry>();
  private stopHearing: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  /** Called for a name that is in no route entry. */
  onUnknownRoute: (name: string) => void = (name) => console.warn(`no route named ${name}`);
  /** Called when the back key is pressed on the last page. */
  onExit: () => void = () => {};
  /**
   * What a page whose code failed to load shows; `retry` loads it again. The app hands in its
   * own view at start-up; this one is the bare minimum.
   */
  failedPage: (failure: LoadFailure, retry: () => void) => ReactNode = (_f, retry) =>
    createElement('button', { type: 'button', className: 'q-page-retry', onClick: retry }, '重新加载');

  constructor() {
    registry.defaultOwner = () => this.top?.id;
  }

  setRoutes(routes: RouteEntry[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The name of the top page (dialogs and sheets do not count). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The argument map of the page being entered, else of the top entry. */
  get arguments(): RouteArgs {
    return (this.building ?? this.top)?.args ?? {};
  }

  isRouteOpen(name: string): boolean {
    return this.stack.some((e) => e.kind === 'page' && e.name === name);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  private resolveName(name: string): RouteEntry | undefined {
    let route = this.routes.get(name);
    if (!route) return undefined;
    const guards = [...(route.middlewares ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
    for (const g of guards) {
      const to = g.redirect(name);
      if (to && to !== name) {
        route = this.routes.get(to);
        break;
      }
    }
    return route;
  }

  private makeEntry<R>(kind: EntryKind, name: string, args: RouteArgs, opts: OverlayOptions = {}): [StackEntry, Promise<R | undefined>] {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<R | undefined>((res) => (resolve = res as (r: unknown) => void));
    const entry: StackEntry = { id: nextId++, kind, name, args, element: null, buildSeq: 1, dismissible: opts.dismissible ?? true, refusesBack: opts.refusesBack ?? false, failure: null, willPops: new Set(), resolve };
    return [entry, promise];
  }

  private build(entry: StackEntry, def: PageDef): void {
    const prev = this.building;
    this.building = entry;
    try {
      registry.withOwner(entry.id, () => {
        def.binding?.dependencies();
        entry.element = def.build();
      });
    } finally {
      this.building = prev;
    }
  }

  private async open<R>(name: string, args: RouteArgs | undefined, place: (e: StackEntry) => void, pushed = false): Promise<R | undefined> {
    const route = this.resolveName(name);
    if (!route) {
      this.onUnknownRoute(name);
      return undefined;
    }
    const [entry, promise] = this.makeEntry<R>('page', route.name, args ?? {});
    const opener = this.top;
    place(entry);
    const ready = this.loaded.get(route);
    if (ready) {
      this.build(entry, ready);
      this.notify();
      return promise;
    }
    this.unbuilt.add(entry);
    if (pushed && opener && !this.unbuilt.has(opener)) this.arriving.add(entry);
    this.notify();
    await this.arrive(entry, route);
    return promise;
  }

  /** Waits for the code of `entry`'s page and builds it; a failed load leaves the failure view. */
  private async arrive(entry: StackEntry, route: RouteEntry): Promise<void> {
    let def: PageDef;
    try {
      def = await this.loadPage(route);
    } catch (error) {
      this.unbuilt.delete(entry);
      this.arriving.delete(entry);
      await this.fail(entry, route, error);
      return;
    }
    this.unbuilt.delete(entry);
    this.arriving.delete(entry);
    if (!this.stack.includes(entry)) return;
    this.build(entry, def);
    this.notify();
  }

  private async fail(entry: StackEntry, route: RouteEntry, error: unknown): Promise<void> {
    if (!this.stack.includes(entry)) return;
    console.warn(`code of ${route.name} not loaded`, error);
    // not known to be offline: said as a failure of the network
    const offline = await ConnectivityUtils.isOffline();
    if (!this.stack.includes(entry)) return;
    const failure: LoadFailure = { error, offline };
    entry.failure = failure;
    entry.element = this.failedPage(failure, () => void this.retry(entry));
    this.failed.set(entry, route);
    this.stopHearing ??= ConnectivityUtils.onReconnect(() => this.failed.forEach((_r, e) => void this.retry(e)));
    this.notify();
  }

  /**
   * Loads the code of a page whose load failed again (a tap on the failure view's button, the
   * connection coming back). An entry that is not failed, or already being tried again, is left
   * as it is. Settles once that attempt has.
   */
  async retry(entry: StackEntry): Promise<void> {
    const route = this.failed.get(entry);
    if (!route) return;
    this.forgetFailure(entry);
    entry.failure = null;
    entry.element = null;
    this.unbuilt.add(entry);
    this.notify();
    await this.arrive(entry, route);
  }

  private forgetFailure(entry: StackEntry): void {
    if (!this.failed.delete(entry) || this.failed.size > 0) return;
    this.stopHearing?.();
    this.stopHearing = null;
  }

  private loadPage(route: RouteEntry): Promise<PageDef> {
    const on = this.loading.get(route);
    if (on) return on;
    const p = (async () => {
      const def = (await route.load()).page;
      this.loaded.set(route, def);
      return def;
    })();
    this.loading.set(route, p);
    const done = () => void this.loading.delete(route);
    p.then(done, done);
    return p;
  }

  /**
   * Fetches the code of the page `name` opens (after its middleware) without opening it, so
   * that opening it next builds it in the same turn. A failed load is met again on opening.
   */
  async preload(name: string): Promise<void> {
    const route = this.resolveName(name);
    if (route && !this.loaded.has(route)) await this.loadPage(route).catch(() => {});
  }

  /**
   * Opens a page; resolves with the result it is closed with. While a page pushed over a drawn
   * page is still on its way (its code loading), a further push opens nothing and answers
   * undefined at once: one tap on a row or a button opens one page, however fast a second tap
   * follows, and the first push still resolves when its page closes. Replacing the top page or
   * the whole stack is never refused.
   */
  push<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const top = this.top;
    if (top && this.arriving.has(top)) return Promise.resolve(undefined);
    return this.open<R>(name, args, (e) => this.stack.push(e), true);
  }

  /** Replaces the top page. */
  replaceTop<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open<R>(name, args, (e) => {
      const old = this.stack.pop();
      this.stack.push(e);
      if (old) this.dispose(old, undefined);
    });
  }

  /** Removes every page and opens `name` as the only one. */
  clearAndPush<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open<R>(name, args, (e) => {
      const old = this.stack.splice(0).reverse();
      this.stack.push(e);
      old.forEach((o) => this.dispose(o, undefined));
    });
  }

  /** Closes entries until the page named `name` is on top. */
  popUntil(name: string): void {
    const idx = this.stack.map((e) => e.kind === 'page' && e.name === name).lastIndexOf(true);
    if (idx < 0 || idx === this.stack.length - 1) return;
    const removed = this.stack.splice(idx + 1).reverse();
    removed.forEach((o) => this.dispose(o, undefined));
    if (removed.some((r) => r.kind === 'page')) this.stack[idx].buildSeq++;
    this.notify();
  }

  /**
   * Asked by `back()` first: answers true when it closed something of its own instead (the top
   * notice), and the stack is then left as it is. The system back key and mask taps skip it.
   */
  beforeBack: () => boolean = () => false;

  /** Closes the top entry (page, dialog or sheet) with an optional result. */
  back(result?: unknown): void {
    if (this.beforeBack()) return;
    this.pop(result);
  }

  private pop(result?: unknown): void {
    const old = this.stack.pop();
    if (!old) return;
    this.dispose(old, result);
    if (old.kind === 'page') {
      const below = this.top;
      if (below?.kind === 'page') below.buildSeq++;
    }
    this.notify();
  }

  /**
   * Closes a particular entry with `result`, wherever it is on the stack and whatever has
   * opened above it: a dialog closing itself, or a page closing itself once its request
   * answers. A page takes the dialogs and sheets open over it along (they answer undefined);
   * pages opened above it stay. An entry that has already left closes nothing. Answers
   * whether it closed.
   */
  remove(entry: StackEntry, result?: unknown): boolean {
    const span = this.span(entry);
    if (!span) return false;
    const wasTop = span.end === this.stack.length;
    this.closeSpan(this.stack.splice(span.start, span.end - span.start), result);
    if (wasTop && entry.kind === 'page' && this.top?.kind === 'page') this.top.buildSeq++;
    this.notify();
    return true;
  }

  /**
   * Opens `name` in the place of `entry` (its dialogs and sheets close with it), whatever has
   * opened above it. Once `entry` has left, opens nothing and answers undefined.
   */
  replace<R = unknown>(entry: StackEntry, name: string, args?: RouteArgs): Promise<R | undefined> {
    if (!this.span(entry)) return Promise.resolve(undefined);
    return this.open<R>(name, args, (e) => {
      const span = this.span(entry)!;
      this.closeSpan(this.stack.splice(span.start, span.end - span.start, e), undefined);
    });
  }

  /** Where `entry` and, for a page, the dialogs and sheets over it sit on the stack. */
  private span(entry: StackEntry): { start: number; end: number } | undefined {
    const start = this.stack.indexOf(entry);
    if (start < 0) return undefined;
    let end = start + 1;
    if (entry.kind === 'page') while (end < this.stack.length && this.stack[end].kind !== 'page') end++;
    return { start, end };
  }

  /** Disposes a span taken off the stack: the overlays first (with no result), then its entry. */
  private closeSpan(span: StackEntry[], result: unknown): void {
    span
      .slice(1)
      .reverse()
      .forEach((o) => this.dispose(o, undefined));
    this.dispose(span[0], result);
  }

  /**
   * The entry that a controller made now belongs to: the entry whose binding registered it
   * or whose build is running, else the top entry; undefined on an empty stack.
   */
  ownerEntry(): StackEntry | undefined {
    const id = registry.owner;
    return id === undefined ? undefined : this.stack.find((e) => e.id === id);
  }

  private dispose(entry: StackEntry, result: unknown): void {
    this.forgetFailure(entry);
    registry.removeOwnedBy(entry.id);
    entry.resolve(result);
  }

  private overlay<R>(kind: Exclude<EntryKind, 'page'>, build: () => ReactNode, opts: OverlayOptions = {}): Promise<R | undefined> {
    const [entry, promise] = this.makeEntry<R>(kind, opts.name ?? kind, this.top?.args ?? {}, opts);
    this.stack.push(entry);
    this.build(entry, { binding: opts.binding, build });
    this.notify();
    return promise;
  }

  dialog<R = unknown>(build: () => ReactNode, opts?: OverlayOptions): Promise<R | undefined> {
    return this.overlay<R>('dialog', build, opts);
  }

  bottomSheet<R = unknown>(build: () => ReactNode, opts?: OverlayOptions): Promise<R | undefined> {
    return this.overlay<R>('sheet', build, opts);
  }

  /**
   * A panel from the right edge over the page. Like every entry, what it opens (a picker page,
   * a dialog, a sheet) lies above it, and closing that leaves the drawer open.
   */
  drawer<R = unknown>(build: () => ReactNode, opts?: OverlayOptions): Promise<R | undefined> {
    return this.overlay<R>('drawer', build, opts);
  }

  /**
   * A layer that draws itself over what is open (see `layers.tsx`): like a dialog it is an entry,
   * so the back key closes it before anything under it, and what opens while it is up lies above
   * it. Answers the entry (to close it with `remove`) and its result.
   */
  layer<R = unknown>(build: () => ReactNode, opts?: Omit<OverlayOptions, 'binding'>): { entry: StackEntry; closed: Promise<R | undefined> } {
    const closed = this.overlay<R>('layer', build, opts);
    return { entry: this.top!, closed };
  }

  /**
   * The system back key: closes the top entry unless it refuses the key or one of its guards
   * does; on the last page it asks `onExit`. A tap outside that does not close a dialog is no
   * reason for the back key to leave it open.
   */
  async systemBack(): Promise<void> {
    const top = this.top;
    if (!top || top.refusesBack) return;
    for (const guard of [...top.willPops]) {
      if (!(await guard())) return;
    }
    if (top !== this.top) return;
    if (this.stack.length > 1) this.pop();
    else this.onExit();
  }

  /** Forgets every entry (tests). */
  reset(): void {
    const old = this.stack.splice(0).reverse();
    old.forEach((o) => this.dispose(o, undefined));
    this.notify();
  }
}

export const Nav = new Navigator();

/**
 * The stack entry a component is rendered in, with its build count. It changes only with a
 * whole build: a page covered by another, or uncovered by a dialog closing, draws nothing again.
 */
export interface PageContextValue {
  entry: StackEntry;
  buildSeq: number;
}

export const EntryContext = createContext<PageContextValue | null>(null);

/** The entry a component is in; `isTop` is whether it was on top when the component was drawn. */
export function usePageRoute(): { name: string; args: RouteArgs; isTop: boolean; entry: StackEntry | null } {
  const ctx = useContext(EntryContext);
  return { name: ctx?.entry.name ?? '', args: ctx?.entry.args ?? {}, isTop: !!ctx && Nav.top === ctx.entry, entry: ctx?.entry ?? null };
}

/** Runs `cb` on every whole build of the page the component is in. */
export function useWholeBuild(cb: () => void): void {
  const ctx = useContext(EntryContext);
  const pause = useContext(PausedContext);
  const ref = useRef(cb);
  ref.current = cb;
  const entry = ctx?.entry;
  const seq = ctx?.buildSeq ?? 0;
  useEffect(() => {
    if (!pause.paused) ref.current();
  }, [entry, seq, pause]);
}

/**
 * `paused` is true inside a part of a page that is kept alive but hidden (a tab not shown):
 * the page's whole builds pass it by, and showing it again is not a whole build of it. The
 * provider keeps one object and flips its flag, so hiding or showing redraws nothing.
 */
export const PausedContext = createContext<{ readonly paused: boolean }>({ paused: false });

/** Lets the component refuse the system back key: `guard` answers true to allow it. */
export function useWillPop(guard: () => boolean | Promise<boolean>, enabled = true): void {
  const entry = useContext(EntryContext)?.entry;
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!entry || !enabled) return;
    const fn = () => ref.current();
    entry.willPops.add(fn);
    return () => {
      entry.willPops.delete(fn);
    };
  }, [entry, enabled]);
}

/**
 * Inside a dialog, sheet, drawer or layer: the back key runs `cancel` (what the entry's "取消"
 * does: close it with that button's result, run its action) instead of closing the entry with no
 * result. A `cancel` that leaves the entry open (its "取消" is disabled for now) refuses the key.
 */
export function useBackAsCancel(cancel: () => void): void {
  const entry = useContext(EntryContext)?.entry;
  useWillPop(
    () => {
      cancel();
      return false;
    },
    !!entry && entry.kind !== 'page',
  );
}
