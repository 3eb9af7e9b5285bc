// Computes the app's light colour scheme from the brand seed with the colour library, at build
// time, and writes it as a constant module, so the browser never downloads the library.
// Usage: npx tsx tools/theme/app-color-scheme.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { appSeedColor, colorSchemeRoles, type TavikColorScheme } from '../../src/design/theme/color-scheme-roles';

export const APP_COLOR_SCHEME_MODULE = 'src/generated/app-color-scheme.ts';

export function lightColorSchemeFromSeed(seed: number): TavikColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const roles: Partial<Record<(typeof colorSchemeRoles)[number], number>> = {};
  for (const role of colorSchemeRoles) roles[role] = MaterialDynamicColors[role].getArgb(scheme) >>> 0;
  return roles as TavikColorScheme;
}

const hex = (argb: number) => `0x${argb.toString(16).padStart(8, '0')}`;

export function appColorSchemeModule(scheme: TavikColorScheme = lightColorSchemeFromSeed(appSeedColor)): string {
  const lines = colorSchemeRoles.map((role) => `  ${role}: ${hex(scheme[role])},`);
  return [
    '// Written by tools/theme/app-color-scheme.ts from the brand seed; do not edit.',
    '',
    `/** The light tonal-spot scheme of the seed ${hex(appSeedColor)}. */`,
    'export const seedColorScheme = Object.freeze({',
    ...lines,
    '});',
    '',
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = fileURLToPath(new URL(`../../${APP_COLOR_SCHEME_MODULE}`, import.meta.url));
  writeFileSync(out, appColorSchemeModule());
  console.log(`wrote ${APP_COLOR_SCHEME_MODULE}`);
}
