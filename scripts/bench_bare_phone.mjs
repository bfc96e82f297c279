// A phone page for the bench driven over the DevTools protocol without its Network domain.
//
// Playwright enables the Network domain on every page it drives, and with it chromium keeps a
// copy of each reply body for DevTools and decodes a text body on the page's main thread when it
// has arrived (a 1.1 MB customer list: one 50–60 ms task at 4× CPU, ResponseBodyLoader /
// TextResourceDecoder in a trace). No user's phone pays that. This page is driven through the
// browser's debugging pipe with only the Target, Page, Runtime, Emulation and Input domains, so the
// long tasks it records are the app's own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** An expression for the longest task the recorder saw since `since` (page clock), 0 for none. */
export const longestTaskSince = (since) => `window.__longTasks.filter((t) => t.start >= ${since}).reduce((m, t) => Math.max(m, t.duration), 0)`;

/** The long-task recorder of every bench phone, installed before the app's own scripts run. */
export const LONG_TASK_RECORDER = `window.__longTasks = [];
try {
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
} catch {
  /* no long-task timing */
}`;

/**
 * Starts chromium on its debugging pipe and opens one phone page (390 × 844, twice the pixels,
 * touch, zh-CN) with the CPU slowed `cpu` times and the bench's own browser switches `args`.
 * Returns `goto`, `tap` (an element's centre), `evaluate` (an expression's value, promises
 * awaited), `waitFor` (polls an expression until it is truthy; an element counts as true),
 * `longestTaskSince` (page clock) and `close`.
 */
export async function barePhone(executablePath, cpu, args) {
  let nextId = 1;
  const waiting = new Map();
  const profile = mkdtempSync(join(tmpdir(), 'quillmere-bench-bare-'));
  const child = spawn(
    executablePath,
    [
      // as Playwright starts the bench's other browser: headless, unsandboxed, nothing throttled
      // in the background
      '--headless',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-field-trial-config',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--disable-dev-shm-usage',
      '--disable-extensions',
      ...args,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (b) => (stderr = (stderr + b).slice(-2000)));
  const gone = new Promise((resolve) => child.once('exit', resolve));
  gone.then(() => {
    for (const w of waiting.values()) w.reject(new Error(`chromium stopped: ${stderr.trim()}`));
    waiting.clear();
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  // a pipe closing as chromium stops is said by the requests still waiting
  toBrowser.on('error', () => {});
  fromBrowser.on('error', () => {});
  let pending = Buffer.alloc(0);
  fromBrowser.on('data', (chunk) => {
    pending = Buffer.concat([pending, chunk]);
    let end;
    while ((end = pending.indexOf(0)) >= 0) {
      const msg = JSON.parse(pending.subarray(0, end).toString('utf8'));
      pending = pending.subarray(end + 1);
      const w = msg.id !== undefined && waiting.get(msg.id);
      if (!w) continue;
      waiting.delete(msg.id);
      if (msg.error) w.reject(new Error(`${w.method}: ${msg.error.message}`));
      else w.resolve(msg.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  const { targetInfos } = await send('Target.getTargets');
  const target = targetInfos.find((t) => t.type === 'page');
  const { sessionId } = await send('Target.attachToTarget', { targetId: target.targetId, flatten: true });
  const on = (method, params) => send(method, params, sessionId);
  await on('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
  await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await on('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  await on('Emulation.setCPUThrottlingRate', { rate: cpu });
  await on('Page.enable');
  await on('Page.addScriptToEvaluateOnNewDocument', { source: LONG_TASK_RECORDER });

  async function evaluate(expression) {
    const r = await on('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value;
  }
  async function waitFor(expression, timeoutMs = 60_000) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const v = await evaluate(`(() => { const v = (${expression}); return v instanceof Node ? true : v; })()`);
      if (v) return v;
      if (Date.now() > end) throw new Error(`bare phone: waited ${timeoutMs} ms for ${expression}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  /** Taps the centre of the element `expression` finds (a touch, as a finger gives it). */
  async function tap(expression) {
    const c = await waitFor(`(() => { const e = ${expression}; if (!e) return null; const r = e.getBoundingClientRect(); return r.width ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null; })()`);
    await on('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: c.x, y: c.y }] });
    await on('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  return {
    goto: (url) => on('Page.navigate', { url }),
    tap,
    evaluate,
    waitFor,
    longestTaskSince: (since) => evaluate(longestTaskSince(since)),
    async close() {
      // asked to close, chromium ends its helper processes before it exits; a kill is the fallback
      send('Browser.close').catch(() => {});
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await gone;
      clearTimeout(killer);
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
      } catch (e) {
        // a helper still writing the profile: the figures stand, the folder stays in the temporary one
        console.warn(`  (the bare phone's profile ${profile} could not be removed: ${e.code ?? e.message})`);
      }
    },
  };
}

/**
 * An expression that gives the field with `placeholder` the text `text` as typing leaves it
 * (its value, then an input event) and says whether there was such a field.
 */
export function typeInto(placeholder, text) {
  return `(() => {
    const el = document.querySelector(${JSON.stringify(`input[placeholder="${placeholder}"]`)});
    if (!el) return false;
    el.focus();
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, ${JSON.stringify(text)});
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: ${JSON.stringify(text ? 'insertText' : 'deleteContentBackward')} }));
    return true;
  })()`;
}
