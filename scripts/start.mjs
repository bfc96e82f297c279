// `npm start`: installs npm packages when they are missing, builds the client when dist/ is
// missing or older than its sources, then runs the stand-in server under tsx (HOST, PORT,
// DATA_DIR as in the README).
import { spawn } from 'node:child_process';
import { ensureBuild, ensureNodeModules } from './ensure-deps.mjs';

const root = new URL('..', import.meta.url).pathname;

ensureNodeModules();
ensureBuild();

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
