/**
 * The top notice: a floating bar at the top of the screen, "提示" over the text, for three
 * seconds. A new notice replaces the one showing. `TopNoticeHost` (mounted once by the app
 * root) draws it; `TopNotice.show` works without it (Node tests) and only keeps the state.
 */
import { useEffect, useReducer } from 'react';
import { w } from '@/platform/unit';

interface NoticeState {
  id: number;
  text: string;
}

type Listener = () => void;
let current: NoticeState | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((l) => l());

export const TopNotice = {
  durationMs: 3000,
  show(text: string): void {
    if (!text) return;
    if (timer) clearTimeout(timer);
    current = { id: ++seq, text };
    timer = setTimeout(() => TopNotice.dismiss(), TopNotice.durationMs);
    notify();
  },
  dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (current) {
      current = null;
      notify();
    }
  },
  get isShowing(): boolean {
    return current !== null;
  },
  get text(): string | undefined {
    return current?.text;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export function TopNoticeHost() {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => TopNotice.subscribe(force), []);
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="status"
      className="q-top-notice"
      style={{
        position: 'absolute',
        left: w(20),
        right: w(20),
        top: `calc(env(safe-area-inset-top, 0px) + ${w(16)})`,
        zIndex: 3000,
        background: 'rgba(40,40,40,.92)',
        color: '#fff',
        borderRadius: w(16),
        padding: `${w(20)} ${w(28)}`,
        boxShadow: '0 4px 16px rgba(0,0,0,.18)',
        pointerEvents: 'none',
      }}
    >
      <div style={{ fontSize: w(30), fontWeight: 600, marginBottom: w(6) }}>提示</div>
      <div style={{ fontSize: w(28), lineHeight: 1.4 }}>{current.text}</div>
    </div>
  );
}
