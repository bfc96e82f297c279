/**
 * The crash reporter and its guarded zone.
 *
 * `CrashReporter.runGuarded(fn)` runs start-up inside the zone: an error thrown by `fn`,
 * uncaught errors of the window (`error`), unhandled promise rejections and React render
 * errors (`CrashBoundary`, mounted by the app root) are all reported and the application
 * keeps running. The main frame later gives the client its identity:
 *
 *   CrashReporter.start(appId); CrashReporter.setChannel('Android');
 *   CrashReporter.setUserId(user.toString()); CrashReporter.putUserData('user', user.toString());
 *
 * A report is one JSON object (application identifier, channel, user id, user data, the
 * error's name, message and stack, where it was caught, the time, the page address and the
 * browser) sent with `navigator.sendBeacon`, or `fetch` when beacons are unavailable, to the
 * endpoint of the build setting `VITE_CRASH_ENDPOINT`. With no endpoint the report is only
 * printed to the debug console. Identical reports within a second are sent once.
 *
 * A part that could not be fetched (`PartLoad`) and that no caller caught is a connection
 * failure: it is shown as one, and reported only when the phone is not known to be offline.
 */
import { Component, createElement, type ErrorInfo, type ReactNode } from 'react';
import { PartLoad } from './part_load';

export type CrashSource = 'zone' | 'window' | 'promise' | 'render';

export interface CrashReport {
  appId: string;
  channel: string;
  userId: string;
  userData: Record<string, string>;
  source: CrashSource;
  name: string;
  message: string;
  stack: string;
  time: string;
  url: string;
  userAgent: string;
}

const state = {
  appId: '',
  channel: '',
  userId: '',
  userData: {} as Record<string, string>,
  installed: false,
  lastKey: '',
  lastAt: 0,
};

let detach: (() => void) | undefined;

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' };
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    message = String(error);
  }
  return { name: 'Error', message: message ?? String(error), stack: '' };
}

export const CrashReporter = {
  /** Where reports go ('' = print only); the app root sets it from the build settings. */
  endpoint: '',
  /** The application identifier reports carry before `start` names one (set by the app root). */
  defaultAppId: '',
  /** The transport (replaceable in tests). */
  send: (url: string, body: string): void => {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (nav && typeof nav.sendBeacon === 'function') {
      try {
        if (nav.sendBeacon(url, new Blob([body], { type: 'application/json' }))) return;
      } catch {
        /* fall back to fetch */
      }
    }
    void fetch(url, { method: 'POST', body, headers: { 'content-type': 'application/json' }, keepalive: true }).catch(() => {});
  },

  start(appId: string): void {
    state.appId = appId;
  },
  setChannel(channel: string): void {
    state.channel = channel;
  },
  setUserId(id: string): void {
    state.userId = id;
  },
  putUserData(key: string, value: string): void {
    state.userData[key] = value;
  },
  get identity(): { appId: string; channel: string; userId: string; userData: Record<string, string> } {
    return { appId: state.appId, channel: state.channel, userId: state.userId, userData: { ...state.userData } };
  },

  /** Builds the report of one error. */
  reportOf(error: unknown, source: CrashSource): CrashReport {
    const g = globalThis as { location?: Location; navigator?: Navigator };
    return {
      appId: state.appId || CrashReporter.defaultAppId,
      channel: state.channel,
      userId: state.userId,
      userData: { ...state.userData },
      source,
      ...describe(error),
      time: new Date().toISOString(),
      url: g.location?.href ?? '',
      userAgent: g.navigator?.userAgent ?? '',
    };
  },

  /** Reports one error; never throws. */
  report(error: unknown, source: CrashSource = 'zone'): void {
    try {
      const r = CrashReporter.reportOf(error, source);
      const key = `${r.name}|${r.message}|${r.stack}`;
      const now = Date.now();
      if (key === state.lastKey && now - state.lastAt < 1000) return;
      state.lastKey = key;
      state.lastAt = now;
      console.error(`[crash:${source}]`, error);
      if (CrashReporter.endpoint) CrashReporter.send(CrashReporter.endpoint, JSON.stringify(r));
    } catch {
      /* the reporter never fails its caller */
    }
  },

  /** An error no caller caught: a part that could not be fetched is a connection failure. */
  uncaught(error: unknown, source: CrashSource): void {
    if (!PartLoad.isLoadFailure(error)) {
      CrashReporter.report(error, source);
      return;
    }
    void PartLoad.failed().then((offline) => {
      if (!offline) CrashReporter.report(error, source);
    });
  },

  /** Catches uncaught errors and unhandled rejections of the window. */
  install(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
    if (!win || state.installed) return;
    state.installed = true;
    PartLoad.install(win);
    const onError = (ev: ErrorEvent) => CrashReporter.uncaught(ev.error ?? ev.message, 'window');
    const onRejection = (ev: PromiseRejectionEvent) => {
      // a part that could not be fetched is handled here: no "uncaught" line in the console
      if (PartLoad.isLoadFailure(ev.reason)) ev.preventDefault();
      CrashReporter.uncaught(ev.reason, 'promise');
    };
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    detach = () => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
      PartLoad.uninstall();
      state.installed = false;
    };
  },

  /** Runs `fn` inside the guarded zone; an error it throws is reported, not rethrown. */
  async runGuarded(fn: () => unknown): Promise<void> {
    CrashReporter.install();
    try {
      await fn();
    } catch (e) {
      CrashReporter.report(e, 'zone');
    }
  },

  /** Ends the client (the root calls this when it goes away). */
  dispose(): void {
    detach?.();
    detach = undefined;
  },
};

/**
 * Reports render errors of the tree below and shows a small notice with a retry button
 * instead of the broken part, so the rest of the application keeps running.
 */
export class CrashBoundary extends Component<{ children?: ReactNode; fallback?: (retry: () => void) => ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const e = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack && !e.stack?.includes(info.componentStack)) e.stack = `${e.stack ?? ''}\n${info.componentStack}`;
    CrashReporter.report(e, 'render');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return createElement(
      'div',
      { role: 'alert', style: { padding: 24, textAlign: 'center', color: '#666' } },
      createElement('p', null, '页面出错了'),
      createElement(
        'button',
        {
          type: 'button',
          onClick: this.retry,
          style: { border: '1px solid #00BAAD', color: '#00BAAD', background: '#fff', borderRadius: 16, padding: '6px 20px' },
        },
        '重试',
      ),
    );
  }
}
