// Browser tests: install what they need, build the client, run e2e/*.e2e.ts.
import { execSync } from 'node:child_process';
import { ensureBrowser, ensureBuild, ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();
ensureBrowser();
ensureBuild();
const extra = process.argv.slice(2).join(' ');
execSync(`npx vitest run --config vitest.e2e.config.ts ${extra}`, { stdio: 'inherit', cwd: new URL('..', import.meta.url).pathname });
