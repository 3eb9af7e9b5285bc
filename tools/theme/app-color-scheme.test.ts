/*
 * Fails when the generated colour module no longer matches, in values or exact text, what the seed
 * now yields.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { seedColorScheme } from '../../src/generated/app-color-scheme';
import { appSeedColor } from '../../src/design/theme/color-scheme-roles';
import { APP_COLOR_SCHEME_MODULE, appColorSchemeModule, lightColorSchemeFromSeed } from './app-color-scheme';

test('the shipped scheme is the one the colour library computes from the seed, written by the tool', () => {
  expect(seedColorScheme).toEqual(lightColorSchemeFromSeed(appSeedColor));
  // The path resolves against the working directory, so tests must run from the project root.
  expect(readFileSync(APP_COLOR_SCHEME_MODULE, 'utf8')).toBe(appColorSchemeModule());
});
