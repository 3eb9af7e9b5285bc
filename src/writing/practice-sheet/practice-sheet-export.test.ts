/*
 * Drives the export controller through a press of the button with an in-memory asset bundle and
 * mocked printing, logging and snack bar. Each test follows one route: font read, PDF build, then
 * print, or a failure that ends in a log line and a message. Recorded busy states show when the
 * button is released, and promises resolved by hand hold a build open so that a second press or a
 * disposal can happen in the middle.
 */
import { describe, expect, test, vi } from 'vitest';
import { FormatError } from '../../core';
import { MemoryAssetBundle } from '../../platform/memory/memory-asset-bundle';
import type { PrintService } from '../../platform/types';
import { PracticeSheetExportController, printFontAssetKey, type PracticeSheetRequest } from './practice-sheet-export';
import type { buildPracticeSheetPdf } from './practice-sheet-pdf';

const fontBytes = new Uint8Array([1, 2, 3]);
const pdfBytes = new Uint8Array([37, 80, 68, 70]);
const request: PracticeSheetRequest = { glyph: '好', reading: 'hǎo', strokePaths: ['M0 0Z'], language: 'en' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The Promise executor runs synchronously, so resolve is assigned before the function returns;
  // that is why the definite assignment mark above holds.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing undefined as build selects the default builder, which the missing-font row below relies
 * on.
 */
function setup(build: typeof buildPracticeSheetPdf = () => Promise.resolve(pdfBytes), assets = new MemoryAssetBundle([[printFontAssetKey, fontBytes]])) {
  const printPdf = vi.fn<PrintService['printPdf']>(() => Promise.resolve('printed'));
  const log = vi.fn<(message: string) => void>();
  const showSnackBar = vi.fn<(text: string, options?: { readonly durationMs?: number }) => unknown>();
  const buildPdf = vi.fn(build);
  const controller = new PracticeSheetExportController({ assets, print: { printPdf }, log, showSnackBar }, buildPdf);
  const busyStates: boolean[] = [];
  // Records the state at each notification, so the initial false does not appear in busyStates.
  controller.subscribe(() => busyStates.push(controller.getSnapshot()));
  return { controller, printPdf, log, showSnackBar, buildPdf, busyStates };
}

describe('PracticeSheetExportController', () => {
  test('reads the font, builds the sheet and prints it as Tavik-好-A4.pdf', async () => {
    const { controller, printPdf, buildPdf, busyStates, showSnackBar } = setup();
    await controller.exportPracticeSheet({ ...request, language: 'ru' });
    expect(buildPdf).toHaveBeenCalledWith(fontBytes, '好', 'hǎo', 'ru', ['M0 0Z']);
    expect(printPdf).toHaveBeenCalledWith('Tavik-好-A4.pdf', pdfBytes);
    expect(busyStates).toEqual([true, false]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  test('ignores a press without outlines and a second press while busy', async () => {
    const pending = deferred<Uint8Array>();
    const { controller, buildPdf, printPdf } = setup(() => pending.promise);
    // The empty outline list returns before busy is set, so the next press is still accepted.
    await controller.exportPracticeSheet({ ...request, strokePaths: [] });
    expect(buildPdf).not.toHaveBeenCalled();
    const first = controller.exportPracticeSheet(request);
    // The font load is awaited before the build starts, so the test waits until the first run is
    // held inside the builder.
    await vi.waitFor(() => expect(buildPdf).toHaveBeenCalledTimes(1));
    // This press must return at once; if it started a run of its own, it would wait on the pending
    // build and the test would hang.
    await controller.exportPracticeSheet(request);
    pending.resolve(pdfBytes);
    await first;
    expect(buildPdf).toHaveBeenCalledTimes(1);
    expect(printPdf).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refused input', () => Promise.reject(new FormatError('A practice sheet needs a bounded reading')), true, 'FormatError: A practice sheet needs a bounded reading'],
    ['a missing font', undefined, false, 'FileSystemError: Asset not found'],
  ] as const)('logs %s and shows the failure snack bar', async (_, build, withFont, logged) => {
    // Leaving the font out of the bundle makes loadBytes reject, so that row fails before the
    // builder is called.
    const assets = new MemoryAssetBundle(withFont ? [[printFontAssetKey, fontBytes]] : []);
    const { controller, log, showSnackBar, busyStates, printPdf } = setup(build, assets);
    await controller.exportPracticeSheet(request);
    // Comparing the whole call list also proves that the failure is logged exactly once.
    expect(log.mock.calls).toEqual([[`Character practice PDF export failed: ${logged}`]]);
    expect(showSnackBar).toHaveBeenCalledWith('Could not prepare the practice sheet. Please try again.', { durationMs: 4000 });
    expect(printPdf).not.toHaveBeenCalled();
    // The busy flag is cleared after a failure too, so the button can be pressed again.
    expect(busyStates).toEqual([true, false]);
  });

  test('offline, a font that cannot be read says the device is offline', async () => {
    const showSnackBar = vi.fn<(text: string, options?: { readonly durationMs?: number }) => unknown>();
    // No builder is passed because the empty bundle fails first; isOnline returning false then
    // picks the offline text over the general failure text.
    const controller = new PracticeSheetExportController({ assets: new MemoryAssetBundle([]), print: { printPdf: vi.fn() }, log: () => undefined, showSnackBar, isOnline: () => false });
    await controller.exportPracticeSheet({ ...request, language: 'ru' });
    expect(showSnackBar).toHaveBeenCalledWith('Нет подключения к интернету', { durationMs: 4000 });
  });

  test('a failing print service shows the Russian failure text', async () => {
    const { controller, printPdf, showSnackBar } = setup();
    // The rejection comes after a successful build, which shows that print errors take the same
    // failure path as build errors.
    printPdf.mockRejectedValueOnce(new Error('no printer'));
    await controller.exportPracticeSheet({ ...request, language: 'ru' });
    expect(showSnackBar).toHaveBeenCalledWith('Не удалось подготовить пропись. Попробуйте ещё раз.', { durationMs: 4000 });
  });

  test('prints nothing and says nothing when the button left before the sheet was ready', async () => {
    const pending = deferred<Uint8Array>();
    const { controller, printPdf, showSnackBar, busyStates, buildPdf } = setup(() => pending.promise);
    const run = controller.exportPracticeSheet(request);
    await vi.waitFor(() => expect(buildPdf).toHaveBeenCalled());
    // Disposal happens while the build is pending; the controller looks at the flag once the bytes
    // arrive and stops before printing.
    controller.dispose();
    pending.resolve(pdfBytes);
    await run;
    expect(printPdf).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    // There is no closing false, because a disposed controller no longer notifies its subscribers.
    expect(busyStates).toEqual([true]);
  });
});
