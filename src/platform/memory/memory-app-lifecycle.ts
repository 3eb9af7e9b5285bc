import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleState, Cancel } from '../types';

export class MemoryAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Listeners<AppLifecycleState>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Cancel {
    return this.listeners.add(listener);
  }

  /** Moves to `state` and tells the listeners when it changed. */
  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.emit(state);
  }
}
