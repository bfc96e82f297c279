// Benchmark (not a test): the gzip size of the JavaScript the first page loads, and the time
// until the first page is interactive in headless chromium with the CPU slowed four times,
// median of several runs, against the stand-in server on loopback.
import { gzipSync } from 'node:zlib';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ensureBrowser, ensureBuild, ensureNodeModules, findChromium } from './ensure-deps.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;

ensureNodeModules();
ensureBrowser();
ensureBuild(true);

const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
// npx and tsx each start a child: stop the whole process group.
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
const url = await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (b) => {
    out += b;
    const m = out.match(/http:\/\/127\.0\.0\.1:\d+/);
    if (m) resolve(m[0]);
  });
  server.on('exit', (c) => reject(new Error(`server exited ${c}`)));
});

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = [];
let jsBytes = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res.body().then((b) => gzipSync(b).length).catch(() => 0));
    });
    const t0 = Date.now();
    await page.goto(url);
    const field = page.getByPlaceholder('请输入手机号');
    await field.waitFor({ state: 'visible' });
    await field.fill('1');
    times.push(Date.now() - t0);
    if (i === 0) jsBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    await context.close();
  }
} finally {
  await browser.close();
  stopServer();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`first page JavaScript: ${(jsBytes / 1024).toFixed(1)} KB gzipped (target ≤ 150 KB)`);
console.log(`first page interactive at 4× CPU slowdown: median ${median} ms of ${RUNS} runs [${times.join(', ')}] (target ≤ 1000 ms)`);
process.exit(0);
