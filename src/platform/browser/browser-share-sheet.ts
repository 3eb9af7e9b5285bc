import type { PrintService, ReviewPrompt, ShareFile, ShareSheet } from '../types';

// Long enough for the browser to start the download or load the new tab.
const REVOKE_AFTER_MS = 60_000;

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes.slice().buffer], { type });
}

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** The system share sheet when it takes files, else a download of each file. */
export class BrowserShareSheet implements ShareSheet {
  async shareFiles(files: readonly ShareFile[], text?: string): Promise<'shared' | 'downloaded' | 'dismissed'> {
    const shared = files.map((file) => new File([file.bytes.slice().buffer], file.name, { type: file.mimeType }));
    const data: ShareData = text === undefined ? { files: shared } : { files: shared, text };
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: shared }) === true) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, policy): fall back to a download.
      }
    }
    for (const file of files) download(file.name, blobOf(file.bytes, file.mimeType));
    return 'downloaded';
  }
}

/** Opens the PDF in a new tab, where the browser offers print and preview; else downloads it. */
export class BrowserPrintService implements PrintService {
  async printPdf(name: string, bytes: Uint8Array): Promise<'printed' | 'downloaded'> {
    const blob = blobOf(bytes, 'application/pdf');
    const url = URL.createObjectURL(blob);
    const opened = window.open(url, '_blank');
    if (opened !== null) {
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return 'printed';
    }
    URL.revokeObjectURL(url);
    download(name, blob);
    return 'downloaded';
  }
}

/** The web has no in-app review prompt. */
export class BrowserReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
