/**
 * When a list's load-more footer asks for the next page: each time the end of the list comes
 * within reach, once; again after a failure ("网络错误") only when the end has left reach and
 * come back, when the footer is tapped, or — for a failure for want of a connection — when the
 * connection comes back. Never while a load is on its way. Plain TypeScript: the footer tells
 * it where the end is (`at`), the taps (`retry`) and the connection (`reconnected`).
 */
import { failedForConnection } from '@/http/base_entity';
import type { PageOutcome } from '@/platform/paged_list';

export type FooterPhase = 'idle' | 'loading' | 'failed';

/** How one load ended, as the footer needs it. */
export interface LoadEnd {
  state: 'success' | 'failed' | 'noMore' | 'stale';
  /** the failure was for want of a connection (or its cause is unknown) */
  forConnection?: boolean;
}

/** A load action's answer as a `LoadEnd`: a `PagedList` outcome, or `fallback` for pages that finish by hand. */
export function loadEndOf(r: unknown, fallback: LoadEnd['state']): LoadEnd {
  if (!r || typeof r !== 'object' || !('status' in r)) return { state: fallback, forConnection: true };
  const o = r as PageOutcome;
  if (o.status !== 'failed') return { state: o.status };
  return { state: 'failed', forConnection: o.res === undefined || failedForConnection(o.res) };
}

export class LoadMoreTrigger {
  phase: FooterPhase = 'idle';
  private running = false;
  /** a failure with the end in reach: the end must leave reach before it asks again */
  private leaveFirst = false;
  private connectionLost = false;

  constructor(
    private readonly load: () => Promise<LoadEnd>,
    /** whether there is a further page (asked at each step) */
    private readonly hasMore: () => boolean,
    /** the phase changed: redraw */
    private readonly onChange: () => void = () => {},
  ) {}

  /** Where the end of the list is now. */
  at(inReach: boolean): void {
    if (!inReach) {
      this.leaveFirst = false;
      return;
    }
    if (this.leaveFirst) return;
    void this.run();
  }

  /** A tap on the failed footer. */
  retry(): void {
    if (this.phase === 'failed') void this.run();
  }

  /** The connection came back: a load that failed for want of it is asked again. */
  reconnected(): void {
    if (this.phase === 'failed' && this.connectionLost) void this.run();
  }

  private async run(): Promise<void> {
    if (this.running || !this.hasMore()) return;
    this.running = true;
    this.phase = 'loading';
    this.onChange();
    let end: LoadEnd;
    try {
      end = await this.load();
    } catch (e) {
      console.warn('load failed', e);
      end = { state: 'failed', forConnection: false };
    }
    this.running = false;
    const failed = end.state === 'failed';
    this.phase = failed ? 'failed' : 'idle';
    this.leaveFirst = failed;
    this.connectionLost = failed && end.forConnection === true;
    this.onChange();
  }
}
