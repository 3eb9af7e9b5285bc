import { describe, expect, test } from 'vitest';
import { isCodeLoadError, isMissingCodeTaken, loadCode, routeMissingCode } from './code-load';

describe('loadCode', () => {
  test.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.test/_app/page-1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.test/_app/page-1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['the preload helper, for styles', new Error('Unable to preload CSS for /_app/page-1.css'), true],
    ['an error of the loaded module itself', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a thrown text', 'Failed to fetch dynamically imported module', false],
  ])('%s: goes to the recovery only when code is missing, and the load still fails', async (_name, thrown, missing) => {
    const routed: unknown[] = [];
    const restore = routeMissingCode((error) => routed.push(error) > 0);
    try {
      await expect(loadCode(() => Promise.reject(thrown))).rejects.toBe(thrown);
    } finally {
      restore();
    }
    expect(isCodeLoadError(thrown)).toBe(missing);
    expect(isMissingCodeTaken(thrown)).toBe(missing);
    expect(routed).toEqual(missing ? [thrown] : []);
  });

  test('a module that loads is answered; a recovery that goes away puts back the one before it', async () => {
    const seen: string[] = [];
    const missing = () => Promise.reject(new TypeError('Importing a module script failed.'));
    const restoreEntry = routeMissingCode(() => seen.push('entry') > 0);
    expect(await loadCode(() => Promise.resolve({ value: 1 }))).toEqual({ value: 1 });
    const restoreRoot = routeMissingCode(() => seen.push('root') > 0);
    await loadCode(missing).catch(() => undefined);
    restoreRoot();
    await loadCode(missing).catch(() => undefined);
    restoreEntry();
    await loadCode(missing).catch(() => undefined);
    expect(seen).toEqual(['root', 'entry']);
  });

  test('a recovery that leaves the failure to the caller (an offline page) does not mark it taken', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: https://app.test/_app/pdf-lib-old.js');
    const restore = routeMissingCode(() => false);
    try {
      await loadCode(() => Promise.reject(offline)).catch(() => undefined);
    } finally {
      restore();
    }
    expect(isMissingCodeTaken(offline)).toBe(false);
  });
});
