// Every test: type checks, lint, unit tests, the client build and the browser tests.
import { execSync } from 'node:child_process';
import { ensureBrowser, ensureBuild, ensureNodeModules } from './ensure-deps.mjs';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd) => {
  console.log(`\n> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
};

ensureNodeModules();
run('npm run typecheck');
run('npx eslint .');
run('npx vitest run');
ensureBrowser();
ensureBuild(true);
run('npx vitest run --config vitest.e2e.config.ts');
