import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/** The parts antd-mobile's index names, each with the module it comes from and its name there. */
function antdMobileIndex(): Map<string, { from: string; name: string }> {
  const require = createRequire(import.meta.url);
  const indexFile = require.resolve('antd-mobile/es/index.js');
  const parts = new Map<string, { from: string; name: string }>();
  for (const m of readFileSync(indexFile, 'utf8').matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const rel = m[2].replace(/^\.\//, '');
    const from = existsSync(join(dirname(indexFile), rel, 'index.js')) ? `antd-mobile/es/${rel}/index.js` : `antd-mobile/es/${rel}.js`;
    for (const spec of m[1].split(',')) {
      const [name, as] = spec.trim().split(/\s+as\s+/);
      if (name) parts.set(as ?? name, { from, name });
    }
  }
  return parts;
}

const ANTD_GLOBAL = 'antd-mobile/es/global/index.js';

/**
 * Rewrites `import { Button, Toast } from 'antd-mobile'` in our sources into imports of each
 * part's own module (as its index names them), so that a page loads only the parts it uses:
 * through the index every page would share one chunk with all of antd-mobile in it, the first
 * page included.
 */
function antdMobileParts(parts: Map<string, { from: string; name: string }>): Plugin {
  const importFrom = /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["'];?/g;
  return {
    name: 'antd-mobile-parts',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/["']antd-mobile["']/.test(code)) return null;
      let changed = false;
      const out = code.replace(importFrom, (whole, list: string) => {
        const lines: string[] = [];
        for (const spec of list.split(',')) {
          const s = spec.trim();
          if (!s || s.startsWith('type ')) continue;
          const [name, local] = s.split(/\s+as\s+/);
          const part = parts.get(name);
          if (!part) return whole; // not a part the index names: leave the import as it is
          lines.push(`import { ${part.name === 'default' ? 'default' : part.name} as ${local ?? name} } from '${part.from}';`);
        }
        changed = true;
        // The theme variables every part relies on, as the index brings them.
        return [`import '${ANTD_GLOBAL}';`, ...lines].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

/**
 * The chunks start-up loads first: the main frame, the ledger list, and the record registry
 * (loaded before a stored session is read, or with the first request). The sign-in page is in
 * the app's own chunk.
 */
const FIRST_LOADS = /^assets\/(main|my_account|json_convert_content)-[\w-]+\.js$/;

const antdParts = antdMobileIndex();

export default defineConfig({
  plugins: [react(), antdMobileParts(antdParts)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The development server pre-bundles every module the rewrite above can import: its scan of
  // the sources sees only 'antd-mobile' itself, and each part it met later (on the first visit,
  // page by page) made it bundle again and reload the page, losing what was typed.
  optimizeDeps: { include: [ANTD_GLOBAL, ...new Set([...antdParts.values()].map((p) => p.from))] },
  server: {
    proxy: { '/api': { target: process.env.API_TARGET ?? 'http://127.0.0.1:8080', changeOrigin: false } },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // A page's scripts come with its own chunk's imports; only its style sheets are listed for
    // loading ahead, so that the first page does not carry every route's list of scripts. What
    // start-up loads first is the exception: its scripts load side by side with its own chunk
    // instead of one after the other. Browsers without module preloading still load every
    // script on import, so the entry carries no stand-in for it.
    modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (FIRST_LOADS.test(file) ? deps : deps.filter((d) => d.endsWith('.css'))) },
  },
});
