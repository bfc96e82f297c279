// Benchmark (not a test): a trader's real books on this machine, each figure beside its target.
//
//   npm run bench                  # 100k bills, 5,000 customers, 500 products
//   BENCH_BILLS=20000 BENCH_CUSTOMERS=1000 npm run bench
//
// - the stand-in server (scripts/bench_server.ts) starts on an empty database, seeds a ledger
//   through its own database connection (a ledger grown while the server ran) and measures the
//   busy endpoints over loopback (p50/p95), before and after it refreshes the planner statistics;
// - headless chromium with the CPU slowed 4× (phone viewport) measures the first page against
//   a bare React + antd-mobile page of one Button and one Input built in this run, a 2 MB reply
//   decoded by the app's JSON worker (main-thread long tasks), and the customer tab and the
//   sales records with that ledger (first rows; searches matching few names and many names and
//   clearing them; a scroll of 40 px each drawn frame and a fast one of 40 px a frame at 60 Hz;
//   each with its longest main-thread task; a fresh phone's figures are medians over
//   BENCH_PHONES phones, the first page's over BENCH_RUNS, a scroll's over BENCH_SCROLL_RUNS;
//   the lists' times are the page's own, from the tap's or the typed text's first event to the
//   frame that shows the result);
// - the loading animation's files as a phone fetches them to show it (the player's chunks and the
//   animation), gzipped.
// Everything runs on 127.0.0.1 and stops by itself; BENCH_TIMEOUT_S bounds the whole run.
//
// To measure one part quickly, BENCH_ONLY names the parts to run (comma-separated: `server`,
// `first`, `animation`, `reply`, `lists`). The ledger is seeded only for `server` and `lists`, and
// without `server` each endpoint is timed once only (BENCH_SERVER_ROUNDS still overrides). For example:
//   BENCH_ONLY=lists BENCH_BILLS=10000 npm run bench
//   BENCH_ONLY=first npm run bench     # the first page against the bare page, no seed
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname, normalize } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ensureBrowser, ensureBuild, ensureNodeModules, findChromium } from './ensure-deps.mjs';
import { LONG_TASK_RECORDER, barePhone, longestTaskSince, typeInto } from './bench_bare_phone.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMEOUT_S = Number(process.env.BENCH_TIMEOUT_S ?? 900);
const root = new URL('..', import.meta.url).pathname;
const CPU = 4;
/** How many phones sign in for the figures that need a fresh one (the first opening of a page). */
const PHONES = Number(process.env.BENCH_PHONES ?? 5);
/** How many times each scroll of the customer tab runs. */
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((p) => p.trim()) : undefined;
/** Whether a part of the bench runs (all of them unless BENCH_ONLY names some). */
const want = (part) => !ONLY || ONLY.includes(part);
const SEEDED = want('server') || want('lists');

const watchdog = setTimeout(() => {
  console.error(`bench: stopped after ${TIMEOUT_S} s`);
  cleanup();
  process.exit(2);
}, TIMEOUT_S * 1000);
watchdog.unref();

ensureNodeModules();
ensureBrowser();
ensureBuild(true);

const rows = [];
/** One figure of the table: measured value, its target, and whether it meets it. */
function report(what, value, unit, target, cmp = '<=') {
  const ok = value === null || Number.isNaN(value) || target === null ? null : cmp === '<=' ? value <= target : value >= target;
  rows.push({ what, value, unit, target, ok });
  const v = value === null || Number.isNaN(value) ? 'n/a' : `${round(value)} ${unit}`;
  const t = target === null ? '' : `target ${cmp === '<=' ? '≤' : '≥'} ${target} ${unit}`;
  console.log(`  ${ok === null ? ' ' : ok ? '✓' : '✗'} ${what}: ${v}${t ? `  (${t})` : ''}`);
}
const round = (v) => (Math.abs(v) >= 100 ? Math.round(v) : Math.round(v * 100) / 100);
const pct = (xs, p) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const median = (xs) => pct(xs, 50);

// ---- the bare page and the big-reply page, built in this run ----
const { build } = await import('vite');
const react = (await import('@vitejs/plugin-react')).default;
const pagesDir = join(root, 'scripts', 'bench-pages');
const pagesOut = mkdtempSync(join(tmpdir(), 'quillmere-bench-pages-'));
if (want('first') || want('reply')) await build({
  root: pagesDir,
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  resolve: { alias: { '@': join(root, 'src') } },
  build: { outDir: pagesOut, emptyOutDir: true, rollupOptions: { input: { bare: join(pagesDir, 'bare.html'), json: join(pagesDir, 'json.html') } } },
});

// A reply of about 2 MB: customer rows as the list sends them.
const bigReply = JSON.stringify({
  c: 200,
  m: '',
  d: Array.from({ length: 8000 }, (_, i) => ({
    id: 10_000 + i,
    ledgerId: 1,
    customName: `客户${i}号老板`,
    contact: `联系人${i}`,
    phone: `139${String(i).padStart(8, '0')}`,
    address: `山东省寿光市蔬菜批发市场${i % 300}排${i % 40}号`,
    tradeAmount: `${(i * 37.5).toFixed(2)}`,
    creditAmount: `${(i % 13) * 12.5}`,
    invalid: 0,
    used: 1,
    remark: i % 3 ? '' : '老客户，每周三来货',
    customType: 0,
    tagIndex: null,
    namePinyin: null,
  })),
});

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };
const pageServer = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path === '/big.json') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(bigReply);
    return;
  }
  const file = normalize(join(pagesOut, path === '/' ? 'bare.html' : path));
  if (!file.startsWith(pagesOut) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((r) => pageServer.listen(0, '127.0.0.1', r));
const pagesUrl = `http://127.0.0.1:${pageServer.address().port}`;

// ---- the stand-in server with a seeded ledger ----
if (SEEDED) console.log(`seeding ${process.env.BENCH_BILLS ?? 100_000} bills…`);
const server = spawn('npx', ['tsx', 'scripts/bench_server.ts'], {
  cwd: root,
  env: { ...(want('server') ? {} : { BENCH_SERVER_ROUNDS: '1' }), ...process.env, BENCH_SEED: SEEDED ? '1' : '0', STATIC_DIR: join(root, 'dist') },
  stdio: ['pipe', 'pipe', 'inherit'],
  detached: true,
});
function cleanup() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
  pageServer.close();
}
const ready = await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (b) => {
    out += b;
    const m = out.match(/BENCH_READY (.*)\n/);
    if (m) resolve(JSON.parse(m[1]));
  });
  server.on('exit', (c) => reject(new Error(`bench server exited ${c}`)));
});

if (SEEDED) console.log(`\nstand-in server (${ready.bills} bills, ${ready.customers} customers, ${ready.products} products; seeded in ${Math.round(ready.seedMs)} ms), loopback:`);
/** One phase's endpoint latencies, p50 and p95 (the p95 beside its target). */
function reportLatencies(latencies, phase) {
  for (const l of latencies) {
    const what = `${l.name}${phase}`;
    if (l.failed) {
      console.log(`  ✗ ${what}: failed (${l.failed})`);
      rows.push({ what, value: NaN, ok: false });
      continue;
    }
    report(`${what} p50`, l.p50, 'ms', null);
    report(`${what} p95`, l.p95, 'ms', Number.isFinite(l.target) ? l.target : null);
  }
}
if (want('server')) {
  // The ledger grew while the server ran: first without planner statistics of the grown tables,
  // then after the refresh the server makes hourly and after large growth.
  console.log('  grown while the server ran, before it refreshed the planner statistics:');
  reportLatencies(ready.grown, ' (grown)');
  console.log('  the refresh itself (PRAGMA optimize on the grown ledger; it blocks requests while it runs):');
  report('statistics refresh after the growth', ready.refreshMs, 'ms', 100);
  report('statistics refresh with nothing to do', ready.idleRefreshMs, 'ms', 5);
  console.log('  after the refresh:');
  reportLatencies(ready.latencies, '');
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });

/** A phone page at 4× CPU that records long tasks from its start. */
async function phone() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.addInitScript(LONG_TASK_RECORDER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}
/** A phone signed in to the bench's ledger, on its home tab; `before` runs before it opens the app. */
async function signedIn(before = async () => {}) {
  const { context, page } = await phone();
  await before(context, page);
  await page.goto(ready.url);
  await page.getByPlaceholder('请输入手机号').fill(ready.phone);
  await page.getByPlaceholder('请输入密码').fill(ready.password);
  await page.getByTestId('login-agree').tap();
  await page.getByRole('button', { name: '登 录' }).tap();
  await page.getByRole('tab', { name: '客户' }).waitFor({ timeout: 60_000 });
  // Playwright's first wait for a condition in the page builds its injected script there: a
  // 40–60 ms task at 4× CPU that would otherwise fall into the first figure taken.
  await page.waitForFunction(() => true);
  await page.waitForTimeout(1500);
  return { context, page };
}
/** The longest task since `since` (page clock), 0 for none. */
const longestTask = (page, since) => page.evaluate(longestTaskSince(since));
const now = (page) => page.evaluate(() => performance.now());

try {
  // ---- first page against the bare page ----
  if (want('first')) {
    console.log(`\nfirst page at ${CPU}× CPU, median of ${RUNS} runs each (interleaved):`);
    async function firstPage(url) {
      const { context, page } = await phone();
      const bodies = [];
      page.on('response', (res) => {
        const t = res.request().resourceType();
        if (t === 'script' || t === 'stylesheet' || t === 'document') bodies.push(res.body().then((b) => gzipSync(b).length).catch(() => 0));
      });
      const t0 = Date.now();
      // From the navigation to a typed character: when the load event fires (after the page's
      // images) is not part of it.
      await page.goto(url, { waitUntil: 'commit' });
      const field = page.getByPlaceholder('请输入手机号');
      await field.waitFor({ state: 'visible' });
      await field.fill('1');
      const ms = Date.now() - t0;
      const bytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
      await context.close();
      return { ms, bytes };
    }
    const ours = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await firstPage(ready.url));
      bare.push(await firstPage(`${pagesUrl}/bare.html`));
    }
    const oursBytes = median(ours.map((r) => r.bytes));
    const bareBytes = median(bare.map((r) => r.bytes));
    const oursMs = median(ours.map((r) => r.ms));
    const bareMs = median(bare.map((r) => r.ms));
    report('sign-in page bytes (gzip, JS+CSS+HTML)', oursBytes / 1024, 'KB', null);
    report('bare page bytes (gzip)', bareBytes / 1024, 'KB', null);
    report('bytes, sign-in / bare', oursBytes / bareBytes, '×', 1.5);
    report('sign-in page interactive', oursMs, 'ms', null);
    report('bare page interactive', bareMs, 'ms', null);
    report('time, sign-in / bare', oursMs / bareMs, '×', 1.3);
  }

  // ---- the loading animation ----
  if (want('animation')) {
    // The files the page fetches to show it, whatever their names: a phone signed in opens the
    // sales records (the list shows the animation until its rows come) while every request is
    // noted with what started it. The animation is the JSON the page fetches that holds an
    // animation (layers at a frame rate); the player is the scripts the code that fetched it
    // imports, with the scripts those import in turn (those not loaded before).
    console.log('\nloading animation:');
    const requests = new Map();
    const finished = new Set();
    const { context, page } = await signedIn(async (ctx, p) => {
      const net = await ctx.newCDPSession(p);
      net.on('Network.requestWillBeSent', (e) => {
        const by = e.initiator.stack?.callFrames?.[0]?.url || e.initiator.url || '';
        requests.set(e.requestId, { id: e.requestId, url: e.request.url, type: e.type, by, net });
      });
      net.on('Network.loadingFinished', (e) => finished.add(e.requestId));
      await net.send('Network.enable');
    });
    await page.getByText('销售记录').first().tap();
    const isAnimation = (text) => {
      try {
        const a = JSON.parse(text);
        return Array.isArray(a?.layers) && typeof a.fr === 'number';
      } catch {
        return false;
      }
    };
    /** The animation's request and what its fetcher imported, once all of them have come. */
    const findFiles = async () => {
      for (const r of requests.values()) {
        if (r.type !== 'Fetch' || !finished.has(r.id) || new URL(r.url).pathname.startsWith('/api/')) continue;
        const { body, base64Encoded } = await r.net.send('Network.getResponseBody', { requestId: r.id });
        if (!isAnimation(base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body)) continue;
        const player = [];
        let from = new Set([r.by]);
        while (from.size) {
          const next = [...requests.values()].filter((q) => q.type === 'Script' && from.has(q.by) && !player.includes(q));
          player.push(...next);
          from = new Set(next.map((q) => q.url));
        }
        if (!player.length || !player.every((q) => finished.has(q.id))) return undefined;
        return { animation: r, player };
      }
      return undefined;
    };
    let files;
    for (let i = 0; i < 300 && !files; i++) {
      files = await findFiles();
      if (!files) await page.waitForTimeout(100);
    }
    if (!files) {
      console.log('  ✗ loading animation: the page fetched no animation with its player');
      rows.push({ what: 'loading animation', value: NaN, ok: false });
    } else {
      const gzipped = (url) => gzipSync(readFileSync(join(root, 'dist', new URL(url).pathname))).length;
      const name = (url) => new URL(url).pathname.split('/').pop();
      const bytes = [...files.player, files.animation].reduce((s, q) => s + gzipped(q.url), 0);
      report(`player chunk (${files.player.map((q) => name(q.url)).join(', ')}) + animation file (${name(files.animation.url)}), gzip`, bytes / 1024, 'KB', 55);
    }
    await context.close();
  }

  // ---- a 2 MB reply ----
  if (want('reply')) {
    console.log(`\na ${(bigReply.length / 1024 / 1024).toFixed(1)} MB reply at ${CPU}× CPU:`);
    const { context, page } = await phone();
    await page.goto(`${pagesUrl}/json.html`);
    await page.waitForFunction(() => typeof window.benchDecode === 'function');
    // The text is fetched before each decode: only the decoding is timed.
    const worker = [];
    const inline = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [mode, out] of [
        ['worker', worker],
        ['inline', inline],
      ]) {
        await page.evaluate(() => window.benchFetch());
        await page.waitForTimeout(100);
        const since = await now(page);
        const r = await page.evaluate((m) => window.benchDecode(m), mode);
        await page.waitForTimeout(100);
        out.push({ ms: r.ms, worst: await longestTask(page, since) });
      }
    }
    report('decoded by the JSON worker, until usable', median(worker.map((r) => r.ms)), 'ms', null);
    report('decoded by the JSON worker, longest main-thread task', Math.max(...worker.map((r) => r.worst)), 'ms', 50);
    report('parsed inline (for comparison), longest task', median(inline.map((r) => r.worst)), 'ms', null);
    await context.close();
  }

  // ---- the lists with the seeded ledger ----
  if (want('lists')) {
    // Typing, clearing and scrolling hold no main-thread task over 50 ms; opening the sales
    // records none over 100 ms (the customer tab's opening has no long-task target of its own:
    // its longest task is shown for what it is).
    console.log(`\nlists at ${CPU}× CPU with ${ready.customers} customers and ${ready.bills} bills:`);
    /** From the home tab, the sales records to their first rows: the time and the longest task. */
    // The times are the page's own: from the tap's first event (or the typed text's input event)
    // reaching the page to the frame in which what it waits for is drawn. Playwright's own
    // waiting before it taps (it retries a tap it finds covered) is not part of them.
    /** Notes in the page when the next `type` event arrives, before the app's own handlers. */
    const armEvent = (p, type) =>
      p.evaluate((t) => {
        window.__eventAt = undefined;
        window.__doneAt = undefined;
        addEventListener(t, () => (window.__eventAt ??= performance.now()), { capture: true, once: true });
      }, type);
    /** The milliseconds from the noted event to the frame in which the awaited state was seen. */
    const elapsed = (p) => p.evaluate(() => window.__doneAt - window.__eventAt);
    /** Waits for an element matching `selector`, noting the frame in which it was first seen. */
    const shown = (p, selector) =>
      p.waitForFunction(
        (sel) => {
          const ok = !!document.querySelector(sel);
          if (ok) window.__doneAt ??= performance.now();
          return ok;
        },
        selector,
        { timeout: 120_000, polling: 'raf' },
      );
    async function openSalesRecords(page) {
      const since = await now(page);
      await armEvent(page, 'pointerdown');
      await page.getByText('销售记录').first().tap();
      await shown(page, '[data-route="/page/sale/record"] [data-testid="record-row"]');
      return { ms: await elapsed(page), worst: await longestTask(page, since) };
    }
    async function openCustomerTab(p) {
      const since = await now(p);
      await armEvent(p, 'pointerdown');
      await p.getByRole('tab', { name: '客户' }).tap();
      // The rows show once a counterparty cell is drawn in the tab.
      await shown(p, '.q-custom-record .q-custom-cell');
      return { ms: await elapsed(p), worst: await longestTask(p, since) };
    }
    // Phones in pairs, one after the other (the machine's load drifts over a run): one opens the
    // sales records without ever opening the customer tab, the yardstick; the other opens the
    // customer tab (its first rows), goes back to the home tab and opens the sales records with
    // the tab kept alive below. The last pair's second phone also searches and scrolls first.
    // Both choose the home tab before they open the records (choosing it reloads it, the
    // tab already shown as well) and let its reload settle: the figure is the records page's,
    // not whether the home tab's reload happened to end before the tap.
    const SETTLE_MS = 2000;
    const alone = [];
    const opens = [];
    const kept = [];
    const recordsOverTab = async (p) => {
      await p.getByRole('tab', { name: '首页' }).tap();
      await p.waitForTimeout(SETTLE_MS);
      kept.push(await openSalesRecords(p));
    };
    const recordsAlone = async () => {
      const fresh = await signedIn();
      await fresh.page.getByRole('tab', { name: '首页' }).tap();
      await fresh.page.waitForTimeout(SETTLE_MS);
      alone.push(await openSalesRecords(fresh.page));
      await fresh.context.close();
    };
    for (let i = 1; i < PHONES; i++) {
      await recordsAlone();
      const other = await signedIn();
      opens.push(await openCustomerTab(other.page));
      await other.page.waitForTimeout(800);
      await recordsOverTab(other.page);
      await other.context.close();
    }
    await recordsAlone();
    const { context, page } = await signedIn();
    opens.push(await openCustomerTab(page));
    report(`customer tab: tap to first rows (median of ${PHONES} phones)`, median(opens.map((o) => o.ms)), 'ms', 1000);
    report('customer tab: longest task while opening', Math.max(...opens.map((o) => o.worst)), 'ms', null);
    await page.waitForTimeout(500);

    // Typed searches and clearing them, medians: names that match little (one after another over
    // the list), then a character that many names hold. Each step's long tasks run from the typed
    // text's input event until the reply to its query has been shown and the page is idle again.
    const field = page.getByPlaceholder('请输入客户名称');
    /** Waits for the rows of a search (`only`: every row holds `n`) or of the whole list (a row without it). */
    const shows = (text, only) =>
      page.waitForFunction(
        ([n, alone]) => {
          const el = document.querySelector('.q-custom-record');
          if (!el) return false;
          const cells = [...el.querySelectorAll('.q-custom-cell')];
          if (!cells.length) return false;
          const ok = alone ? cells.every((c) => c.textContent.includes(n)) : cells.length > 5 && cells.some((c) => !c.textContent.includes(n));
          if (ok) window.__doneAt ??= performance.now();
          return ok;
        },
        [text, only],
        { timeout: 60_000, polling: 'raf' },
      );
    const SETTLE_AFTER_REPLY_MS = 1000;
    /** Types `text` (or clears the field) and waits for `what`: the time to its frame and the step's longest task. */
    async function typeStep(text, what) {
      const reply = page.waitForResponse((r) => r.url().includes('/custom/list') && new URL(r.url()).searchParams.get('name') === text, { timeout: 60_000 });
      const since = await now(page);
      await armEvent(page, 'input');
      await field.fill(text);
      await what();
      const ms = await elapsed(page);
      await reply;
      await page.waitForTimeout(SETTLE_AFTER_REPLY_MS);
      return { ms, worst: await longestTask(page, since) };
    }
    const worstOf = (steps) => Math.max(...steps.map((s) => s.worst));
    const msOf = (steps) => steps.map((s) => s.ms);
    const searches = [];
    const clears = [];
    for (const target of ready.customerNames.slice(1, 6)) {
      searches.push(await typeStep(target, () => shows(target, true)));
      clears.push(await typeStep('', () => shows(target, false)));
    }
    report(`customer tab: typed search (median of ${searches.length})`, median(msOf(searches)), 'ms', 150);
    report('customer tab: longest task while typing a search', worstOf(searches), 'ms', 50);
    report(`customer tab: clearing the search (median of ${clears.length})`, median(msOf(clears)), 'ms', 150);
    report("customer tab: longest task while clearing it, with DevTools' network recording (see below)", worstOf(clears), 'ms', null);
    const many = [];
    const manyClears = [];
    for (let i = 0; i < 5; i++) {
      many.push(await typeStep(ready.manyChar, () => shows(ready.manyChar, true)));
      manyClears.push(await typeStep('', () => shows(ready.manyChar, false)));
    }
    report(`customer tab: search with many matches ("${ready.manyChar}", ${ready.manyCount} names; median of ${many.length})`, median(msOf(many)), 'ms', 150);
    report('customer tab: longest task while typing it', worstOf(many), 'ms', 50);
    report(`customer tab: clearing it (median of ${manyClears.length})`, median(msOf(manyClears)), 'ms', 150);
    report("customer tab: longest task while clearing it, with DevTools' network recording (see below)", worstOf(manyClears), 'ms', null);
    report('customer tab: slowest search or clear', Math.max(...msOf([...searches, ...clears, ...many, ...manyClears])), 'ms', null);
    await page.waitForTimeout(500);

    // Scrolling the A–Z list: its scroller (the tab's tallest scrolling element) moves for four
    // seconds while the frame times are taken. First 40 px each frame that is drawn (a dropped
    // frame slows it down), then a fast fling: 40 px a frame at 60 frames a second, however many
    // are drawn (a dropped frame makes the next step longer).
    const scrolled = () =>
      page.evaluate(() => {
        const tab = document.querySelector('.q-custom-record');
        return Math.max(0, ...[tab, ...tab.querySelectorAll('*')].map((e) => e.scrollTop));
      });
    // Found before a run's long tasks are counted: looking through every element's style is the
    // bench's own work, not the list's.
    const findScroller = () =>
      page.evaluate(() => {
        const tab = document.querySelector('.q-custom-record');
        window.__benchScroller = [tab, ...tab.querySelectorAll('*')]
          .filter((e) => e.scrollHeight > e.clientHeight + 50 && /(auto|scroll)/.test(getComputedStyle(e).overflowY))
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      });
    const scroll = (perSecond) =>
      page.evaluate(async (speed) => {
        const scroller = window.__benchScroller;
        if (!scroller) return [];
        const deltas = [];
        const start = performance.now();
        const top0 = scroller.scrollTop;
        let last = start;
        const end = start + 4000;
        await new Promise((resolve) => {
          const step = (ts) => {
            deltas.push(ts - last);
            last = ts;
            if (speed) scroller.scrollTop = top0 + ((ts - start) / 1000) * speed;
            else scroller.scrollTop += 40;
            if (ts < end && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
        return deltas.slice(1);
      }, perSecond);
    // Each scroll runs SCROLL_RUNS times on (its frame p95 is the median of the runs' p95: one
    // run on a shared machine is often off by a frame); the longest task is the longest of all.
    for (const [label, speed] of [
      ['scroll, 40 px each drawn frame', 0],
      ['fast scroll, 40 px a frame at 60 Hz', 40 * 60],
    ]) {
      const runs = [];
      for (let r = 0; r < SCROLL_RUNS; r++) {
        const top0 = await scrolled();
        await findScroller();
        const since = await now(page);
        const frames = await scroll(speed);
        const worstTask = await longestTask(page, since);
        runs.push({ distance: (await scrolled()) - top0, p95: pct(frames, 95), worstFrame: frames.length ? Math.max(...frames) : NaN, worstTask });
        await page.waitForTimeout(500);
      }
      report(`customer tab: ${label}: distance (median of ${SCROLL_RUNS} runs)`, median(runs.map((r) => r.distance)), 'px', null);
      report(`customer tab: ${label}: frame p95 (median of ${SCROLL_RUNS} runs)`, median(runs.map((r) => r.p95)), 'ms', 20);
      console.log(`    (each run's frame p95: ${runs.map((r) => round(r.p95)).join(', ')} ms)`);
      report(`customer tab: ${label}: worst frame`, Math.max(...runs.map((r) => r.worstFrame)), 'ms', null);
      report(`customer tab: ${label}: longest task`, Math.max(...runs.map((r) => r.worstTask)), 'ms', 50);
    }

    // The sales records, opened from the home tab with the customer tab kept alive.
    await recordsOverTab(page);
    const aloneMs = median(alone.map((r) => r.ms));
    const keptMs = median(kept.map((r) => r.ms));
    report(`sales records, customer tab never opened: tap to first rows (median of ${PHONES})`, aloneMs, 'ms', 1000);
    report(`sales records with the customer tab kept alive: tap to first rows (median of ${PHONES})`, keptMs, 'ms', 1000);
    report('sales records, kept-alive tab / never opened', keptMs / aloneMs, '×', 1.15);
    const each = (xs, key = 'ms') => xs.map((r) => Math.round(r[key])).join(', ');
    console.log(`    (each phone, never opened / kept alive: ${each(alone)} / ${each(kept)} ms)`);
    // A phone's longest task from the tap to the frame with the first rows; the median of the phones.
    report(`sales records, customer tab never opened: longest task while opening (median of ${PHONES})`, median(alone.map((r) => r.worst)), 'ms', 100);
    report(`sales records with the customer tab kept alive: longest task while opening (median of ${PHONES})`, median(kept.map((r) => r.worst)), 'ms', 100);
    console.log(`    (each phone's longest task, never opened / kept alive: ${each(alone, 'worst')} / ${each(kept, 'worst')} ms)`);
    await context.close();

    // Clearing a search brings back the whole list (about 1.1 MB). Under Playwright, chromium's
    // DevTools network recording decodes that reply on the main thread, which is what the
    // clearing figures above show as their longest task; a phone driven without it shows the
    // app's own tasks.
    console.log("  the same clearing on a phone driven without DevTools' network recording:");
    const bare = await barePhone(findChromium(), CPU, BROWSER_ARGS);
    try {
      const cells = `document.querySelectorAll('.q-custom-record .q-custom-cell')`;
      await bare.goto(ready.url);
      await bare.waitFor(typeInto('请输入手机号', ready.phone));
      await bare.evaluate(typeInto('请输入密码', ready.password));
      await bare.tap(`document.querySelector('[data-testid="login-agree"]')`);
      await bare.tap(`[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登 录')`);
      const customerTab = `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === '客户')`;
      await bare.waitFor(customerTab);
      await new Promise((r) => setTimeout(r, 1500));
      const opened = await bare.evaluate('performance.now()');
      await bare.tap(customerTab);
      await bare.waitFor(`${cells}.length > 5`);
      await new Promise((r) => setTimeout(r, SETTLE_AFTER_REPLY_MS));
      // the tab's opening, to show that this phone's long tasks are recorded at all
      report('customer tab: longest task while opening', await bare.longestTaskSince(opened), 'ms', null);
      /** Searches `text`, then clears the field: the clearing's longest task, until the page is idle again. */
      const clearing = async (text) => {
        await bare.waitFor(typeInto('请输入客户名称', text));
        await bare.waitFor(`[...${cells}].length > 0 && [...${cells}].every((c) => c.textContent.includes(${JSON.stringify(text)}))`);
        await new Promise((r) => setTimeout(r, SETTLE_AFTER_REPLY_MS));
        const since = await bare.evaluate('performance.now()');
        await bare.evaluate(typeInto('请输入客户名称', ''));
        await bare.waitFor(`${cells}.length > 5 && [...${cells}].some((c) => !c.textContent.includes(${JSON.stringify(text)}))`);
        await new Promise((r) => setTimeout(r, SETTLE_AFTER_REPLY_MS));
        return bare.longestTaskSince(since);
      };
      const fewClears = [];
      for (const target of ready.customerNames.slice(1, 6)) fewClears.push(await clearing(target));
      const manyBare = [];
      for (let i = 0; i < 5; i++) manyBare.push(await clearing(ready.manyChar));
      report('customer tab: longest task while clearing a search', Math.max(...fewClears), 'ms', 50);
      report(`customer tab: longest task while clearing "${ready.manyChar}"`, Math.max(...manyBare), 'ms', 50);
    } finally {
      await bare.close();
    }
  }
} finally {
  await browser.close();
  cleanup();
}

const failed = rows.filter((r) => r.ok === false);
console.log(`\n${rows.filter((r) => r.ok === true).length} figures at or under target, ${failed.length} over${failed.length ? `: ${failed.map((r) => r.what).join('; ')}` : ''}`);
process.exit(0);
