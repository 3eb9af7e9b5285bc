/** A per-request token: cancelling runs every listener, which closes the request chain in progress. */
export class DownloadCancellation {
  private cancelledFlag = false;
  private readonly listeners = new Set<() => void>();

  get cancelled(): boolean {
    return this.cancelledFlag;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    if (this.cancelledFlag) listener();
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  cancel(): void {
    if (this.cancelledFlag) return;
    this.cancelledFlag = true;
    for (const listener of [...this.listeners]) listener();
  }
}
