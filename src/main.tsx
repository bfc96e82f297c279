/**
 * Start-up, in order, all inside the crash reporter's guarded zone: open the device's
 * key-value store, register the session store, ask for portrait, ask whether a session is
 * stored, open the first page (its code fetched, so the first drawing shows it) and hand
 * `MyApp` to React. The JSON converter with the record registry is not on the first page: when
 * a session or a user is stored (their records are read before the first page is chosen) it
 * is loaded first; otherwise the HTTP client loads it with its first request.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, openFirstPage } from '@/app';
import { Http, OFFLINE_NOTICE } from '@/http/http';
import { CrashReporter } from '@/platform/crash_reporter';
import { KvStore } from '@/platform/kv_store';
import { PartLoad } from '@/platform/part_load';
import { installCanvasUnit } from '@/platform/unit';
import { InitialBinding } from '@/store/initial_binding';
import { StoreController } from '@/store/store_controller';
import { TopNotice } from '@/widget/top_notice';
import '@/styles/global.css';

async function lockPortrait(): Promise<void> {
  // Browsers allow the lock only to an app in full screen or started from the home screen;
  // elsewhere asking costs the first page time for a sure refusal.
  const standalone = typeof matchMedia === 'function' && matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches;
  if (!standalone && !document.fullscreenElement) return;
  const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  try {
    await o?.lock?.('portrait');
  } catch {
    // browsers allow the lock only in full screen; the layout is portrait anyway
  }
}

void CrashReporter.runGuarded(async () => {
  installCanvasUnit();
  // Only then is antd-mobile's animation library loaded before the first page.
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) {
    (await import('antd-mobile/es/utils/reduce-and-restore-motion.js')).reduceMotion();
  }
  Http.notify = (text) => TopNotice.show(text);
  // a part that could not be fetched is said as a request without a connection is
  PartLoad.onFailure = () => TopNotice.show(OFFLINE_NOTICE);
  await KvStore.open();
  new InitialBinding().dependencies();
  void lockPortrait(); // the layout is portrait whatever the answer: the first page does not wait for it
  const hasSessionCookie = await Http.hasCookie();
  if (hasSessionCookie || StoreController.hasStoredUser()) await Http.loadReaders();
  // The first page is open (its code loaded, the page built) before the root is first drawn.
  await openFirstPage(hasSessionCookie);
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
