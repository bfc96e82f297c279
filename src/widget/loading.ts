/**
 * The loading overlay "请稍等~~": a ring indicator over the page; taps are refused while it
 * shows.
 *
 * `Loading.showDuration()` shows it unless a toast, notice or overlay already shows, and
 * starts a one-shot timer (3 s by default) that dismisses whatever shows when it fires — the
 * timer is not cancelled by an earlier `Loading.dismiss()`, so a notice shown within those
 * seconds ends when it fires. `Loading.dismiss()` ends whatever overlay item shows now.
 */
import { Toast as AntToast } from 'antd-mobile';
import { Overlay } from '@/util/overlay';

export const Loading = {
  showDuration(opts: { second?: number; status?: string } = {}): void {
    const second = opts.second ?? 3;
    const status = opts.status ?? '请稍等~~';
    if (Overlay.isShowing) return;
    Overlay.begin('loading', 0);
    try {
      AntToast.show({ icon: 'loading', content: status, duration: 0, maskClickable: false, position: 'center' });
    } catch (e) {
      console.warn('loading overlay not shown', e);
    }
    setTimeout(() => Loading.dismiss(), second * 1000);
  },
  dismiss(): void {
    try {
      AntToast.clear();
    } catch {
      /* nothing shows */
    }
    Overlay.end();
  },
  get isShowing(): boolean {
    return Overlay.isShowing;
  },
};
