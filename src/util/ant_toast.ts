/**
 * antd-mobile's Toast, reached lazily: the module is loaded at the first toast (in the
 * browser it is part of the first chunk already, so this costs a microtask). Controllers that
 * show toasts thus stay importable in Node tests, where antd-mobile cannot load; there the
 * drawing is skipped and only the overlay bookkeeping runs.
 */
type AntToast = typeof import('antd-mobile').Toast;

let toast: AntToast | undefined;
let loading: Promise<AntToast | undefined> | undefined;

export function withAntToast(fn: (t: AntToast) => void): void {
  if (toast) {
    run(fn, toast);
    return;
  }
  loading ??= import('antd-mobile').then(
    (m) => (toast = m.Toast),
    () => undefined,
  );
  void loading.then((t) => t && run(fn, t));
}

function run(fn: (t: AntToast) => void, t: AntToast): void {
  try {
    fn(t);
  } catch (e) {
    console.warn('toast not drawn', e);
  }
}
