/**
 * What a list shows in place of its rows when its first page could not be had: the grey icon,
 * why (the reply's message, or the error table's text for its code) and "重新加载", which asks
 * again. While it shows, a list that failed for want of a connection asks again by itself
 * when the connection comes back.
 *
 *   <ListFailure reply={c.list.failure} onRetry={() => c.onRefresh()} />
 */
import { useEffect, useRef } from 'react';
import { failedForConnection, msgOf } from '@/http/base_entity';
import { ConnectivityUtils } from '@/platform/connectivity';
import { w } from '@/platform/unit';
import { LoadSvg } from './image';

/** The failed reply as the list keeps it. */
export interface FailedReply {
  c?: number;
  m?: string | null;
}

/** While mounted and `armed`, calls `reload` each time the connection comes back. */
function useReloadOnReconnect(armed: boolean, reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!armed) return;
    return ConnectivityUtils.onReconnect(() => void latest.current());
  }, [armed]);
}

export function ListFailure(props: {
  reply: FailedReply;
  /** the tap on "重新加载" */
  onRetry: () => unknown;
  /** what the returning connection runs (default: `onRetry`) */
  onReconnect?: () => unknown;
}) {
  const { reply } = props;
  useReloadOnReconnect(failedForConnection(reply), () => (props.onReconnect ?? props.onRetry)());
  return (
    <div
      className="q-list-failure"
      role="alert"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `${w(60)} 0` }}
    >
      <LoadSvg name="svg/null_data" width={150} color="#999999" />
      <div style={{ marginTop: w(20), fontSize: w(30), color: '#999999', textAlign: 'center', padding: `0 ${w(40)}` }}>{msgOf(reply) || '网络错误'}</div>
      <button
        type="button"
        onClick={() => void props.onRetry()}
        style={{
          marginTop: w(30),
          minWidth: w(220),
          minHeight: w(88),
          padding: `0 ${w(30)}`,
          border: `${w(2)} solid #00BAAD`,
          borderRadius: w(44),
          background: '#fff',
          color: '#00BAAD',
          fontSize: w(28),
          cursor: 'pointer',
        }}
      >
        重新加载
      </button>
    </div>
  );
}
