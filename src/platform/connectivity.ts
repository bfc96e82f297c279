/**
 * The network connectivity query. The browser answers through `navigator.onLine` and, where
 * present, the Network Information API (`navigator.connection.type`).
 *
 * Mapping: offline → none; "cellular"/"wimax" → mobile; "wifi" → wifi; "ethernet" → ethernet;
 * "none" → none. Other kinds ("bluetooth", "other", "unknown") and browsers without the API
 * count as connected and are reported as wifi: the HTTP client only tells none from the rest.
 *
 * `ConnectivityUtils.onReconnect(listener)` hears the connection coming back (the browser's
 * `online` event); it answers the call that stops listening.
 */

export const ConnectivityState = {
  mobile: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  none: 'none',
} as const;
export type ConnectivityState = (typeof ConnectivityState)[keyof typeof ConnectivityState];

interface NetInfo {
  type?: string;
}

function queryPlatform(): ConnectivityState {
  const nav = (globalThis as { navigator?: Navigator & { connection?: NetInfo } }).navigator;
  if (!nav) return ConnectivityState.wifi;
  if (nav.onLine === false) return ConnectivityState.none;
  switch (nav.connection?.type) {
    case 'cellular':
    case 'wimax':
      return ConnectivityState.mobile;
    case 'ethernet':
      return ConnectivityState.ethernet;
    case 'none':
      return ConnectivityState.none;
    default:
      return ConnectivityState.wifi;
  }
}

const reconnectListeners = new Set<() => void>();
let hearingPlatform = false;

/** Hears the browser once, on the first listener, for every listener after it. */
function hearPlatform(): void {
  if (hearingPlatform) return;
  const target = (globalThis as { addEventListener?: (type: string, l: () => void) => void }).addEventListener;
  if (typeof target !== 'function') return;
  hearingPlatform = true;
  target.call(globalThis, 'online', () => ConnectivityUtils.reconnected());
}

export const ConnectivityUtils = {
  /** Replaceable in tests: the platform query. */
  query: queryPlatform as () => ConnectivityState | Promise<ConnectivityState>,
  async checkConnectivity(): Promise<ConnectivityState> {
    return ConnectivityUtils.query();
  },

  /** Whether the phone is known to be offline (a query that fails says nothing: false). */
  async isOffline(): Promise<boolean> {
    try {
      return (await ConnectivityUtils.checkConnectivity()) === ConnectivityState.none;
    } catch {
      return false;
    }
  },

  /** Calls `listener` each time the connection comes back, until the answered stop is called. */
  onReconnect(listener: () => void): () => void {
    hearPlatform();
    // a listener of its own, so that one added twice is stopped once for each
    const own = () => listener();
    reconnectListeners.add(own);
    return () => {
      reconnectListeners.delete(own);
    };
  },

  /** Tells every listener that the connection is back (the platform's event; tests call it too). */
  reconnected(): void {
    [...reconnectListeners].forEach((l) => {
      try {
        l();
      } catch (e) {
        console.warn('reconnect listener failed', e);
      }
    });
  },
};
