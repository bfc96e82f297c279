// Install steps shared by the start, dev and test commands: npm packages from the lock file,
// and (for browser tests) Debian's chromium and a CJK font when they are missing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  // npm writes this hidden lock file when it installs, so its time stands for the last install. A
  // package-lock.json changed after it brings a new npm ci.
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) run('npm ci --no-audit --no-fund');
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on along PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' });
  // Both checks count: a shell without fc-list ends with a non-zero status, while a font list
  // without a match can be empty and still succeed.
  return r.status === 0 && r.stdout.trim().length > 0;
}

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (!missing.length) return;
  // Root needs no prefix. Where process.getuid does not exist, the optional call gives undefined
  // and the choice falls to whether sudo is on PATH.
  const sudo = process.getuid?.() === 0 ? '' : has('sudo') ? 'sudo ' : '';
  run(`${sudo}apt-get update -qq`);
  // env sets the variable behind sudo, which may drop the caller's environment. fontconfig brings
  // the fc-list that hasCjkFont runs.
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')} fontconfig`);
}

function newestMtime(dir) {
  // Times are in milliseconds. An empty folder yields 0, which cannot win a Math.max against a
  // real file.
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** Builds the client when dist/ is missing or older than its sources. */
export function ensureBuild(force = false) {
  const index = join(root, 'dist', 'index.html');
  const sources = Math.max(newestMtime(join(root, 'src')), newestMtime(join(root, 'public')), statSync(join(root, 'index.html')).mtimeMs, statSync(join(root, 'vite.config.ts')).mtimeMs);
  if (force || !existsSync(index) || statSync(index).mtimeMs < sources) run('npx vite build');
}
