import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { planPrintFont, printFontDir } from './print-font';

// The print font is a committed asset; this keeps it in step with the package.
test('the committed print font and licence are the package files', () => {
  const planned = planPrintFont();
  expect([...planned.keys()]).toEqual(['DejaVuSans.ttf', 'LICENSE-DejaVu.txt']);
  for (const [name, bytes] of planned) {
    expect(Buffer.compare(readFileSync(join(printFontDir, name)), Buffer.from(bytes)), name).toBe(0);
  }
});
