// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../../design';
import { MemoryAssetBundle } from '../../../platform/memory/memory-asset-bundle';
import type { PrintService } from '../../../platform/types';
import { CharacterPracticePdfButton } from './character-practice-pdf-button';

afterEach(cleanup);

// happy-dom has no file URLs, so the font is read from the working folder.
const font = new Uint8Array(readFileSync('public/assets/print/DejaVuSans.ttf'));
const outline = 'M 100 100 L 900 100 L 900 800 Z';

function show(strokePaths: readonly string[], locale = 'en') {
  let finishPrint: () => void = () => undefined;
  const printPdf = vi.fn<PrintService['printPdf']>(
    () => new Promise((resolve) => (finishPrint = () => resolve('printed'))),
  );
  const services = { assets: new MemoryAssetBundle([['assets/print/DejaVuSans.ttf', font]]), print: { printPdf }, log: vi.fn(), showSnackBar: vi.fn() };
  render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>
        <CharacterPracticePdfButton glyph="好" reading="hǎo" strokePaths={strokePaths} services={services} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return { printPdf, finish: () => finishPrint() };
}

describe('CharacterPracticePdfButton', () => {
  test('is disabled without outlines', () => {
    show([]);
    const button = screen.getByTestId('character-practice-pdf');
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(button.textContent).toBe('Practice PDF');
  });

  test('shows a small progress while the sheet is prepared, then is ready again', async () => {
    const { printPdf, finish } = show([outline], 'ru');
    const button = screen.getByTestId('character-practice-pdf');
    expect(button.textContent).toBe('Пропись PDF');
    fireEvent.click(button);
    expect(screen.getByTestId('character-practice-pdf-progress')).toBeTruthy();
    expect(button.hasAttribute('disabled')).toBe(true);
    await vi.waitFor(() => expect(printPdf).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(printPdf.mock.calls[0]![0]).toBe('Tavik-好-A4.pdf');
    await act(async () => finish());
    expect(screen.queryByTestId('character-practice-pdf-progress')).toBeNull();
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
