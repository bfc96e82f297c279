// `npm run dev`: installs npm packages when they are missing (as `npm start` does), then runs the
// stand-in server on API_PORT (default 8080) and the client with hot reload on Vite's port
// (VITE_PORT, default 5173), proxying `/api` to the server. The server is told to
// accept state-changing requests from the client's origin (ALLOWED_ORIGINS); it refuses those of
// any other site. With API_TARGET set, only the client starts and proxies to that server, which
// must then list the client's origin in its own ALLOWED_ORIGINS.
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure-deps.mjs';

const root = new URL('..', import.meta.url).pathname;
const vitePort = Number(process.env.VITE_PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? 8080);
const clientOrigins = [`http://localhost:${vitePort}`, `http://127.0.0.1:${vitePort}`];

ensureNodeModules();

const children = [];
function run(args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? (signal ? 1 : 0);
  });
  return child;
}

let apiTarget = process.env.API_TARGET;
if (!apiTarget) {
  apiTarget = `http://127.0.0.1:${apiPort}`;
  run(['--import', 'tsx', 'server/main.ts'], {
    PORT: String(apiPort),
    ALLOWED_ORIGINS: [process.env.ALLOWED_ORIGINS, ...clientOrigins].filter(Boolean).join(','),
  });
}
run([`${root}node_modules/vite/bin/vite.js`, '--port', String(vitePort), '--strictPort'], { API_TARGET: apiTarget });

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
