/**
 * Short messages: `Toast.show(text)` (1 s, centre), `Toast.showSuccess(text)` and
 * `Toast.showError(text)` (2 s, a tick or a cross above the text). One at a time: a new one
 * replaces whatever toast, notice or loading overlay shows. While one shows, taps on the page
 * are refused.
 *
 * An empty text shows nothing — and so do null, undefined and the texts "null"/"undefined".
 * A reply envelope may be passed instead of a text: its message is shown, or the error
 * table's message for its code when it has none (see `msgOf`).
 */
import { msgOf } from '@/http/base_entity';
import { withAntToast } from './ant_toast';
import { Overlay } from './overlay';

export type ToastText = string | null | undefined | { c?: number; m?: string | null };

export function toastText(text: ToastText): string {
  if (text === null || text === undefined) return '';
  if (typeof text === 'object') return msgOf(text);
  const t = String(text);
  return t === 'null' || t === 'undefined' ? '' : t;
}

function present(kind: 'toast' | 'success' | 'error', text: ToastText, durationMs: number): void {
  const t = toastText(text);
  if (!t) return;
  Overlay.begin(kind, durationMs);
  withAntToast((ant) =>
    ant.show({
      content: t,
      icon: kind === 'success' ? 'success' : kind === 'error' ? 'fail' : undefined,
      duration: durationMs,
      maskClickable: false,
      position: 'center',
    }),
  );
}

export const Toast = {
  show(text: ToastText): void {
    present('toast', text, 1000);
  },
  showSuccess(text: ToastText): void {
    present('success', text, 2000);
  },
  showError(text: ToastText): void {
    present('error', text, 2000);
  },
};
