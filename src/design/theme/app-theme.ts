// The app's one light theme: the colour scheme computed from the brand seed at build time
// (tools/theme/app-color-scheme.ts), the brand's fixed roles over it, and the token set.
import { seedColorScheme } from '../../generated/app-color-scheme';
import type { TavikColorScheme } from './color-scheme-roles';
import { TavikTheme, type Argb } from './tavik-theme';

export { appSeedColor, type ColorSchemeRole, type TavikColorScheme } from './color-scheme-roles';

/** Study characters use the shipped glyph font; everything else the system font. */
export const tavikGlyphFontFamily = 'TavikGlyph';

export interface AppTheme {
  readonly colorScheme: TavikColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  /** Third-generation component styling. */
  readonly useMaterial3: true;
  readonly extensions: readonly [TavikTheme];
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
}

/** The roles the brand fixes; every other role comes from the seed's tonal palette. */
const fixedRoles: Partial<TavikColorScheme> = {
  primary: 0xff176b52,
  onPrimary: 0xffffffff,
  surface: 0xfffff8e8,
  onSurface: 0xff29251f,
  error: 0xffb3261e,
};

let appTheme: AppTheme | null = null;

/** Built once; every call answers the same object. */
export function buildAppTheme(): AppTheme {
  appTheme ??= Object.freeze({
    colorScheme: Object.freeze({ ...(seedColorScheme satisfies TavikColorScheme), ...fixedRoles }),
    scaffoldBackgroundColor: 0xfffff8e8,
    useMaterial3: true,
    extensions: Object.freeze([TavikTheme.defaults]) as readonly [TavikTheme],
    fontFamily: 'sans-serif',
    fontFamilyFallback: Object.freeze(['Noto Sans CJK SC', 'sans-serif']),
  });
  return appTheme;
}

/**
 * The CSS font stack of a theme: its family, then its fallbacks, each named once. The shipped glyph
 * font comes last, so Chinese in running text still renders on a device without a CJK system font.
 */
export function fontStackCss(theme: AppTheme): string {
  const families = [...new Set([theme.fontFamily, ...theme.fontFamilyFallback, tavikGlyphFontFamily])];
  return families.map(quoteFamily).join(', ');
}

export const glyphFontStackCss = `"${tavikGlyphFontFamily}", "Noto Sans CJK SC", sans-serif`;

const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

function quoteFamily(family: string): string {
  return genericFamilies.has(family) ? family : `"${family}"`;
}
