// The root's notifier through which a finished lesson asks the home for its Games tab.
export class HomeTabRequests {
  private gamesTabRequested = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  requestGamesTab(): void {
    this.gamesTabRequested = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether a request was pending; clears it. */
  takeGamesTabRequest(): boolean {
    const pending = this.gamesTabRequested;
    this.gamesTabRequested = false;
    return pending;
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
