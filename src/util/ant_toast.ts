/**
 * antd-mobile's Toast, reached lazily: its module (and the animation library it draws with) is
 * loaded at the first toast, not with the first page. Controllers that show toasts thus stay
 * importable in Node tests, where antd-mobile cannot load; there the drawing is skipped and only
 * the overlay bookkeeping runs. Settings given before the first toast are applied when it loads.
 */
import { PartLoad } from '@/platform/part_load';

type AntToast = typeof import('antd-mobile/es/components/toast/index.js').default;

let toast: AntToast | undefined;
let loading: Promise<AntToast | undefined> | undefined;
const settings: ((t: AntToast) => void)[] = [];

/** Applies `fn` to the Toast once it is loaded (now, if it is), without loading it. */
export function configAntToast(fn: (t: AntToast) => void): void {
  if (toast) run(fn, toast);
  else settings.push(fn);
}

export function withAntToast(fn: (t: AntToast) => void): void {
  if (toast) {
    run(fn, toast);
    return;
  }
  if (!loading) {
    // the import on its own: the loader's rejection (a style sheet that did not arrive) lands
    // in the handler below, and the next toast tries again
    const fetched = import('antd-mobile/es/components/toast/index.js');
    loading = fetched.then(
      (m) => {
        const t = m.default;
        for (const set of settings.splice(0)) run(set, t);
        toast = t;
        return t;
      },
      (e: unknown) => {
        loading = undefined;
        void PartLoad.failed();
        console.warn('toast not loaded', e);
        return undefined;
      },
    );
  }
  void loading.then((t) => t && run(fn, t));
}

function run(fn: (t: AntToast) => void, t: AntToast): void {
  try {
    fn(t);
  } catch (e) {
    console.warn('toast not drawn', e);
  }
}
