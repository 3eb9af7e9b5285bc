import type { PrintService, ReviewPrompt, ShareFile, ShareSheet } from '../types';

export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Records what was shared and answers `outcome`, or throws `error` when one is set. */
export class MemoryShareSheet implements ShareSheet {
  readonly calls: Array<{ readonly files: readonly ShareFile[]; readonly text: string | undefined }> = [];
  outcome: ShareOutcome = 'shared';
  error: Error | null = null;

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    this.calls.push({ files: [...files], text });
    if (this.error !== null) throw this.error;
    return this.outcome;
  }
}

export class MemoryPrintService implements PrintService {
  readonly calls: Array<{ readonly name: string; readonly bytes: Uint8Array }> = [];
  outcome: 'printed' | 'downloaded' = 'printed';
  error: Error | null = null;

  async printPdf(name: string, bytes: Uint8Array): Promise<'printed' | 'downloaded'> {
    this.calls.push({ name, bytes: bytes.slice() });
    if (this.error !== null) throw this.error;
    return this.outcome;
  }
}

export class MemoryReviewPrompt implements ReviewPrompt {
  available = true;
  requests = 0;
  error: Error | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
    if (this.error !== null) throw this.error;
  }
}
