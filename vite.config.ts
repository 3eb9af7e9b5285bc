import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileCommonJsWrappersEagerly } from './tools/bundling/eager-commonjs-wrappers';
import { shippedLessonGlyphs } from './tools/fonts/shipped-lesson-glyphs';
import { assetPackTable, buildStartupPacks, type BuiltAssetPack } from './tools/offline/asset-packs';
import { resolve } from 'node:path';
import { describeOfflineEntries } from './tools/offline/offline-entries';
import { offlineInstallSelection, precacheGlobs, shippedLessonStrokeShards } from './tools/offline/precache-selection';
import { earlySupportOpenScript } from './src/platform/browser/support-database';
import { earlyWorkersScript } from './src/platform/browser/early-workers';
import { earlyWebFontScript } from './src/platform/browser/web-font-warmup';
import { tavikGlyphFontFamily } from './src/design/theme/app-theme';
import { startupFirstPaintCss } from './src/app/startup/startup-backdrop';
import { earlyWorkerPlan } from './tools/offline/early-worker-plan';
import { shippedPackageRoots } from './tools/shipped-packages';

// The content feed's base address is a build setting; same-origin by default.
const contentBase = process.env.TAVIK_CONTENT_BASE ?? '/tavik-content/v1/';

type OutputChunk = Rollup.OutputChunk;

function chunksOf(bundle: Record<string, { type: string }>): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/** The files the page loads before its first screen: the entries, the app shell, and what they import. */
function firstScreenFiles(chunks: readonly OutputChunk[]): { readonly entry: Set<string>; readonly shell: Set<string> } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: string, into: Set<string>): Set<string> => {
    if (into.has(start)) return into;
    into.add(start);
    for (const file of byFile.get(start)?.imports ?? []) closure(file, into);
    return into;
  };
  const entry = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk.fileName, entry);
  const shellChunk = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/app-shell.tsx') === true);
  const shell = new Set([...closure(shellChunk?.fileName ?? '', new Set())].filter((file) => byFile.has(file) && !entry.has(file)));
  return { entry, shell };
}

/**
 * The entry loads the interface's chunk only after it has started the first services load; the
 * page names that chunk, its imports and its styles up front, so they download beside the entry.
 */
function preloadAppShell(): Plugin {
  return {
    name: 'tavik-preload-app-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = chunksOf(context.bundle ?? {});
        const { shell } = firstScreenFiles(chunks);
        if (shell.size === 0) throw new Error('The app shell chunk is missing from the build');
        const scripts = [...shell];
        const styles = chunks.filter((chunk) => shell.has(chunk.fileName)).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        return [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** Puts a tag of the page's head right after its title, ahead of every style sheet and script. */
function placeAfterTitle(html: string, what: string, tag: string): string {
  if (!html.includes('</title>')) throw new Error(`The page has no title to place ${what} after`);
  return html.replace('</title>', `</title>\n    ${tag}`);
}

/**
 * The support folder's database is opened by a script in the page itself, before the modules
 * arrive: later, with the start-up's requests and the interface's code under way, storage answers
 * too slowly for the first load's 250 ms folder lookup, on a slow phone always.
 */
function openSupportFolderEarly(): Plugin {
  return {
    name: 'tavik-open-support-folder-early',
    // After the title, before any style sheet: an inline script after one would wait for it.
    transformIndexHtml: (html) => placeAfterTitle(html, 'the support folder script', `<script>${earlySupportOpenScript()}</script>`),
  };
}

/**
 * Nearly every function of the first screen's code runs before the services are ready. This
 * comment asks the browser to compile the whole file while it streams in, off the page's thread,
 * instead of one function at a time on first call.
 */
const compileHint = '//# allFunctionsCalledOnLoad\n';

function compileFirstScreenEagerly(selection: 'first-screen' | 'entries'): Plugin {
  return {
    name: 'tavik-compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const { entry, shell } = firstScreenFiles(chunks);
        const chosen = selection === 'entries' ? new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName)) : new Set([...entry, ...shell]);
        for (const chunk of chunks) {
          if (!chosen.has(chunk.fileName)) continue;
          chunk.code = compileHint + chunk.code;
          // One new line without mappings keeps a source map true.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The start-up packs: written into the build beside the files they hold, their table compiled into
 * the app and its workers. A development server has no packs and reads every file on its own.
 */
function shipAssetPacks(packs: BuiltAssetPack[]): Plugin {
  return {
    name: 'tavik-asset-packs',
    async config(_config, { command }) {
      packs.splice(0, packs.length, ...(command === 'build' ? await buildStartupPacks('public') : []));
      return { define: { __TAVIK_ASSET_PACKS__: JSON.stringify(assetPackTable(packs)) } };
    },
    generateBundle() {
      for (const { pack, bytes } of packs) this.emitFile({ type: 'asset', fileName: pack.key, source: bytes });
    },
  };
}

/**
 * The first load's workers are started by a script in the built page, right after the support
 * folder's, so their scripts and the packs they read are fetched from the first moment instead of
 * once the entry has arrived and run; the page takes them by script and name.
 */
function startWorkersEarly(packs: readonly BuiltAssetPack[]): Plugin {
  return {
    name: 'tavik-start-workers-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const plan = earlyWorkerPlan(Object.keys(context.bundle ?? {}), packs.map(({ pack }) => pack), shippedPackageRoots('public'));
        const entry = '<script type="module"';
        if (!html.includes(entry)) throw new Error('The page has no entry script to start the workers before');
        return html.replace(entry, `<script>${earlyWorkersScript(plan)}</script>\n    ${entry}`);
      },
    },
  };
}

/**
 * The shipped lessons' glyph faces are asked for by a script of the page right after the style
 * sheets that declare them: it runs while the modules still download, where the page is idle,
 * instead of inside the entry's evaluation.
 */
function askForShippedGlyphsEarly(): Plugin {
  return {
    name: 'tavik-ask-for-shipped-glyphs-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // An inline script waits for the style sheets above it, so the faces are known when it runs.
        const end = html.indexOf('</head>');
        if (end < 0 || !html.slice(0, end).includes('<link rel="stylesheet"')) throw new Error('The page has no style sheet to ask for the glyph faces after');
        const script = `  <script>${earlyWebFontScript(tavikGlyphFontFamily, shippedLessonGlyphs('public'))}</script>\n  `;
        return html.slice(0, end) + script + html.slice(end);
      },
    },
  };
}

/** The start-up scene's colours from the first paint: without them the page is blank until the entry runs. */
function paintStartupColorsFirst(): Plugin {
  return {
    name: 'tavik-paint-startup-colors-first',
    transformIndexHtml: (html) => placeAfterTitle(html, 'the start-up colours', `<style>${startupFirstPaintCss()}</style>`),
  };
}

const startupPacks: BuiltAssetPack[] = [];

let builtFolder = 'dist';

/** The folder the build writes, where the offline worker's list reads each file's bytes. */
function rememberBuiltFolder(): Plugin {
  return {
    name: 'tavik-remember-built-folder',
    apply: 'build',
    configResolved(config) {
      builtFolder = resolve(config.root, config.build.outDir);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    paintStartupColorsFirst(),
    openSupportFolderEarly(),
    shipAssetPacks(startupPacks),
    startWorkersEarly(startupPacks),
    preloadAppShell(),
    askForShippedGlyphsEarly(),
    compileFirstScreenEagerly('first-screen'),
    compileCommonJsWrappersEagerly(),
    rememberBuiltFolder(),
    VitePWA({
      // The app registers the worker itself (src/platform/browser) and keeps public/manifest.webmanifest.
      injectRegister: false,
      manifest: false,
      // Our own worker (src/platform/browser/sw.ts): its install stores only the shell and what the
      // first lessons read, the rest after it has taken over.
      strategies: 'injectManifest',
      srcDir: 'src/platform/browser',
      filename: 'sw.ts',
      injectManifest: {
        // The globs are taken in the build's own folder (the plugin's default), so a build into
        // another folder never lists this one's files.
        globPatterns: [...precacheGlobs, ...shippedLessonStrokeShards('public')],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        rollupFormat: 'iife',
        manifestTransforms: [
          (entries) => ({
            manifest: describeOfflineEntries(entries, builtFolder, startupPacks.map(({ pack }) => pack), offlineInstallSelection('public')),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify(contentBase),
    __TAVIK_SHIPPED_GLYPHS__: JSON.stringify(shippedLessonGlyphs('public')),
  },
  // Workers are modules, so a worker's own on-demand imports split like the page's.
  worker: { format: 'es', plugins: () => [compileFirstScreenEagerly('entries')] },
  build: {
    outDir: 'dist',
    // Keep bundles apart from the app's own "assets/..." files.
    assetsDir: '_app',
    sourcemap: false,
    target: 'es2022',
  },
});
