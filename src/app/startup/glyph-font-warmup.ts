// The shipped glyph font is split by unicode range; the home draws the lesson characters first, so
// their faces are loaded together with the installed content, while the splash is still up.
import type { BiomePackage, InstalledContent, InstalledContentSources } from '../../content';
import type { CancellationToken, ServiceLoaders } from './bootstrap-services';

/** Each lesson character of the packages once, in lesson order. */
export function lessonGlyphText(packages: readonly BiomePackage[]): string {
  const glyphs = new Set<string>();
  for (const installed of packages) for (const lesson of installed.biome.lessons) if (lesson.character !== null) glyphs.add(lesson.character.glyph);
  return [...glyphs].join('');
}

/** The content loader of `loaders`, answering only once `warm` has had the lesson characters. */
export function withGlyphFontWarmup(loaders: ServiceLoaders, warm: (text: string) => Promise<void>): ServiceLoaders {
  return {
    ...loaders,
    loadInstalledContent: async (sources: InstalledContentSources, token: CancellationToken): Promise<InstalledContent> => {
      const content = await loaders.loadInstalledContent(sources, token);
      await warm(lessonGlyphText(content.packages)).catch(() => undefined);
      return content;
    },
  };
}
