/**
 * The network connectivity query. The browser answers through `navigator.onLine` and, where
 * present, the Network Information API (`navigator.connection.type`).
 *
 * Mapping: offline → none; "cellular"/"wimax" → mobile; "wifi" → wifi; "ethernet" → ethernet;
 * "none" → none. Other kinds ("bluetooth", "other", "unknown") and browsers without the API
 * count as connected and are reported as wifi: the HTTP client only tells none from the rest.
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

export const ConnectivityUtils = {
  /** Replaceable in tests: the platform query. */
  query: queryPlatform as () => ConnectivityState | Promise<ConnectivityState>,
  async checkConnectivity(): Promise<ConnectivityState> {
    return ConnectivityUtils.query();
  },
};
