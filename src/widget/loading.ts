/**
 * The loading overlay "请稍等~~": a ring indicator over the page; taps are refused while it
 * shows.
 *
 * `Loading.showDuration()` shows it unless a toast, notice or overlay already shows, and
 * starts a one-shot timer (3 s by default) that dismisses whatever shows when it fires — the
 * timer is not cancelled by an earlier `Loading.dismiss()`, so a notice shown within those
 * seconds ends when it fires. `Loading.dismiss()` ends whatever overlay item shows now.
 */
import { withAntToast } from '@/util/ant_toast';
import { Overlay } from '@/util/overlay';

export const Loading = {
  showDuration(opts: { second?: number; status?: string } = {}): void {
    const second = opts.second ?? 3;
    const status = opts.status ?? '请稍等~~';
    if (Overlay.isShowing) return;
    Overlay.begin('loading', 0);
    withAntToast((t) => t.show({ icon: 'loading', content: status, duration: 0, maskClickable: false, position: 'center' }));
    setTimeout(() => Loading.dismiss(), second * 1000);
  },
  dismiss(): void {
    withAntToast((t) => t.clear());
    Overlay.end();
  },
  get isShowing(): boolean {
    return Overlay.isShowing;
  },
};
