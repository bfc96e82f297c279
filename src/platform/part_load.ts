/**
 * Parts fetched on demand (a page's code, a picker, antd-mobile's toast with its style sheets)
 * that could not be fetched. The build's loader tells the window of each such failure
 * (`vite:preloadError`, the error as `payload`) before the import rejects with it; `install`
 * hears that event and keeps the error, so that `isLoadFailure` knows it wherever it ends.
 *
 * A part that cannot be fetched is a connection failure, not a fault of the application:
 * `failed(error)` shows it as one (`onFailure`, which start-up sets to the notice the app shows
 * for no connection). The crash reporter hands it such errors that no caller caught, and reports
 * them only when the phone is not known to be offline (the build itself may then be at fault).
 */
import { ConnectivityUtils } from './connectivity';

const loadFailures = new WeakSet<object>();
let hearing: (() => void) | undefined;

export const PartLoad = {
  /** Shows a failed load as a connection failure (start-up sets it; nothing by default). */
  onFailure: (() => {}) as () => void,

  /** Hears the loader's reports on `win` (once; again after `uninstall`). */
  install(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): void {
    if (!win || hearing) return;
    const onPreloadError = (ev: Event) => PartLoad.mark((ev as Event & { payload?: unknown }).payload);
    win.addEventListener('vite:preloadError', onPreloadError);
    hearing = () => win.removeEventListener('vite:preloadError', onPreloadError);
  },

  uninstall(): void {
    hearing?.();
    hearing = undefined;
  },

  /** Keeps `error` as the failure of a part's load. */
  mark(error: unknown): void {
    if (error && typeof error === 'object') loadFailures.add(error);
  },

  /** `error` is the failure of a part's load. */
  isLoadFailure(error: unknown): boolean {
    return !!error && typeof error === 'object' && loadFailures.has(error);
  },

  /**
   * Shows the failed load as a connection failure; answers whether the phone was offline (a
   * failure while online may be the build's: the crash reporter still reports it then).
   */
  async failed(): Promise<boolean> {
    const offline = await ConnectivityUtils.isOffline();
    try {
      PartLoad.onFailure();
    } catch (e) {
      console.warn('connection notice not shown', e);
    }
    return offline;
  },
};
