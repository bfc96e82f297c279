/**
 * What a page or a main-frame tab shows when its code could not be fetched: its title bar (with
 * the back arrow where there is somewhere to go back to) over the lists' failure look: why
 * ("网络开小差了..." without a connection, else the error table's text) and "重新加载".
 *
 *   <CodeFailure title="客户" offline={failedOffline} onRetry={load} />
 *
 * Each time the connection comes back it runs `onReconnect` (default: `onRetry`).
 */
import { unreachedReply } from '@/http/http';
import { TitleBar } from './title_bar';
import { ListFailure } from './list_failure';

export function CodeFailure(props: { title?: string; offline: boolean; onRetry: () => unknown; onReconnect?: () => unknown }) {
  return (
    <div className="q-code-failure" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>
      <TitleBar title={props.title} />
      <ListFailure reply={unreachedReply(props.offline)} onRetry={props.onRetry} onReconnect={props.onReconnect} />
    </div>
  );
}
