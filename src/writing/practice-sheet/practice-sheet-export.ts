// The "Practice PDF" button's work: read the print font, write the sheet, hand it to the printer.
// One sheet at a time; a sheet finished after the button went away is dropped unseen.
import { deviceOfflineText, isMissingCodeTaken, ObservableStore, pickLocaleText, type UiLanguage } from '../../core';
import type { AssetBundle, PrintService } from '../../platform/types';
import { practiceSheetJobName } from './practice-sheet-layout';
import { buildPracticeSheetPdf } from './practice-sheet-pdf';

export const printFontAssetKey = 'assets/print/DejaVuSans.ttf';
export const practiceSheetFailureMs = 4_000;

/** Shows a snack bar; the app's `ShowSnackBar` fits. */
export type PracticeSheetSnackBar = (text: string, options?: { readonly durationMs?: number }) => unknown;

export interface PracticeSheetServices {
  readonly assets: AssetBundle;
  readonly print: PrintService;
  readonly log: (message: string) => void;
  readonly showSnackBar: PracticeSheetSnackBar;
  /** Whether the device has a network; a failure offline says so. Online when absent. */
  readonly isOnline?: () => boolean;
}

export interface PracticeSheetRequest {
  readonly glyph: string;
  readonly reading: string;
  readonly strokePaths: readonly string[];
  readonly language: UiLanguage;
}

/** Hands the finished document to the platform's print service under its job name. */
export async function printPracticeSheet(print: PrintService, jobName: string, bytes: Uint8Array): Promise<void> {
  await print.printPdf(jobName, bytes);
}

export function practiceSheetFailureText(language: UiLanguage): string {
  return pickLocaleText(language, 'Не удалось подготовить пропись. Попробуйте ещё раз.', 'Could not prepare the practice sheet. Please try again.');
}

export class PracticeSheetExportController extends ObservableStore<boolean> {
  private busy = false;
  private disposed = false;

  constructor(
    private readonly services: PracticeSheetServices,
    private readonly buildPdf: typeof buildPracticeSheetPdf = buildPracticeSheetPdf,
  ) {
    super(() => this.busy);}

  /** True while a sheet is being prepared. */

  async exportPracticeSheet(request: PracticeSheetRequest): Promise<void> {
    if (this.busy || request.strokePaths.length === 0) return;
    const { glyph, reading, language } = request;
    const strokePaths = Object.freeze([...request.strokePaths]);
    this.setBusy(true);
    try {
      const font = await this.services.assets.loadBytes(printFontAssetKey);
      const bytes = await this.buildPdf(font, glyph, reading, language, strokePaths);
      if (this.disposed) return;
      await printPracticeSheet(this.services.print, practiceSheetJobName(glyph), bytes);
    } catch (error) {
      this.services.log(`Character practice PDF export failed: ${String(error)}`);
      const text = this.services.isOnline?.() === false ? deviceOfflineText(language) : practiceSheetFailureText(language);
      // Code gone after an update is the app's recovery to tell.
      if (!this.disposed && !isMissingCodeTaken(error)) this.services.showSnackBar(text, { durationMs: practiceSheetFailureMs });
    } finally {
      if (!this.disposed) this.setBusy(false);
    }
  }

  /** The button is on screen (again, after a development remount). */
  mount(): void {
    this.disposed = false;
  }

  /** The button left the screen. */
  dispose(): void {
    this.disposed = true;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notify();
  }
}
