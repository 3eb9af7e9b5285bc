import { describe, expect, test } from 'vitest';
import { InstalledContent, type BiomePackage } from '../../content';
import { loadFixturePackage } from '../../testing/fixture-package';
import { defaultServiceLoaders, type CancellationToken, type ServiceLoaders } from './bootstrap-services';
import { lessonGlyphText, withGlyphFontWarmup } from './glyph-font-warmup';

const sources = {} as Parameters<ServiceLoaders['loadInstalledContent']>[0];
const token = {} as CancellationToken;

function loadersOf(packages: readonly BiomePackage[]): ServiceLoaders {
  return { ...defaultServiceLoaders, loadInstalledContent: () => Promise.resolve(new InstalledContent(packages, null)) };
}

describe('glyph font warm-up with the installed content', () => {
  test('the characters of every lesson, each once, and nothing for no packages', async () => {
    const pkg = await loadFixturePackage();
    const glyphs = pkg.biome.lessons.flatMap((lesson) => (lesson.character === null ? [] : [lesson.character.glyph]));
    expect(glyphs.length).toBeGreaterThan(0);
    expect(lessonGlyphText([pkg, pkg])).toBe([...new Set(glyphs)].join(''));
    expect(lessonGlyphText([])).toBe('');
  });

  test('the content is handed over only after the font was asked for', async () => {
    const pkg = await loadFixturePackage();
    const events: string[] = [];
    let release = () => {};
    const loaders = withGlyphFontWarmup(loadersOf([pkg]), (text) => {
      events.push(`warm ${text}`);
      return new Promise<void>((done) => (release = done));
    });
    const loading = loaders.loadInstalledContent(sources, token).then((content) => events.push(`content ${content.packages.length}`));
    await new Promise((done) => setTimeout(done, 0));
    expect(events).toEqual([`warm ${lessonGlyphText([pkg])}`]);
    release();
    await loading;
    expect(events[1]).toBe('content 1');
  });

  test('a font that fails to load never fails the start', async () => {
    const loaders = withGlyphFontWarmup(loadersOf([]), () => Promise.reject(new Error('offline')));
    await expect(loaders.loadInstalledContent(sources, token)).resolves.toBeInstanceOf(InstalledContent);
  });
});
