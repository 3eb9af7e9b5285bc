// The app with one visible text changed, built into a folder of its own: the next version that the
// update tests put on the server under a running page. Every file of the bundle is renamed, as
// when a release changes code that every chunk shares.
import { mergeConfig, type Plugin } from 'vite';
import base from '../vite.config';

export const nextVersionDir = 'build/next-version';
export const nextVersionReaderTitle = { en: 'Reading (new version)', ru: 'Чтение (новая версия)' } as const;

const changeOneText: Plugin = {
  name: 'tavik-next-version',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/reading/ui/story-reader-page.tsx')) return null;
    const next = code.replace("'Чтение', 'Reading'", `'${nextVersionReaderTitle.ru}', '${nextVersionReaderTitle.en}'`);
    if (next === code) throw new Error('The story reader no longer has the title this build changes');
    return next;
  },
};

const renamed = '_app/[name]-[hash]-next';

export default mergeConfig(base, {
  plugins: [changeOneText],
  build: {
    outDir: nextVersionDir,
    emptyOutDir: true,
    rollupOptions: { output: { entryFileNames: `${renamed}.js`, chunkFileNames: `${renamed}.js`, assetFileNames: `${renamed}[extname]` } },
  },
});
