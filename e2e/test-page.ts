// Bundles a small test-page module with Vite and serves it beside the built app.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { Harness } from './harness';

/** Serves `entry` at "/__<name>/index.html" and answers that address. */
export async function serveTestPage(harness: Harness, entry: string, name: string): Promise<string> {
  const outDir = join('build', `e2e-${name}`);
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      lib: { entry, formats: ['es'], fileName: () => `${name}.js` },
      outDir,
      emptyOutDir: true,
      write: true,
      minify: false,
      target: 'es2022',
    },
  });
  harness.overrides.set(`/__${name}/index.html`, {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><meta charset="utf-8"><title>${name}</title><script type="module" src="/__${name}/${name}.js"></script>`,
  });
  // The module and every chunk the bundler split off it (a shared helper, an on-demand import).
  for (const file of readdirSync(outDir).filter((entry) => entry.endsWith('.js'))) {
    harness.overrides.set(`/__${name}/${file}`, { type: 'text/javascript; charset=utf-8', body: readFileSync(join(outDir, file)) });
  }
  return new URL(`__${name}/index.html`, harness.baseUrl).href;
}

/**
 * Serves the test page "/__<name>/" to `page` cross-origin isolated, so its timer has the browser's
 * fine resolution instead of the coarse one of an ordinary page.
 */
export async function isolateTestPage(page: import('playwright-core').Page, name: string): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(`/__${name}/`),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } });
    },
  );
}
