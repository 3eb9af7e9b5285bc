import { ObservableStore } from '../../core';

// The root's notifier through which a finished lesson asks the home for its Games tab.
/** The snapshot is whether a request is pending. */
export class HomeTabRequests extends ObservableStore<boolean> {
  private gamesTabRequested = false;
  private disposed = false;

  constructor() {
    super(() => this.gamesTabRequested);
  }

  requestGamesTab(): void {
    this.gamesTabRequested = true;
    this.notify();
  }

  /** Whether a request was pending; clears it. */
  takeGamesTabRequest(): boolean {
    const pending = this.gamesTabRequested;
    this.gamesTabRequested = false;
    return pending;
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    return this.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}
