// One snack bar at a time: a new one hides the current one; each hides itself after its time.
import { ObservableStore } from '../../core';
import type { Cancel, Scheduler } from '../../platform';
import type { Navigator } from './navigator';

export const defaultSnackBarDurationMs = 4_000;

export type SnackBarClosedReason = 'timeout' | 'replaced' | 'hidden' | 'action';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarOptions {
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** A view key for the snack bar. */
  readonly testId?: string;
  /** Stays until its action, a new snack bar or a hide; the display time does not end it. */
  readonly persist?: boolean;
}

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action: SnackBarAction | null;
  readonly testId: string | null;
  readonly persist: boolean;
}

export interface SnackBarHandle {
  readonly id: number;
  /** Settles when the snack bar leaves the screen. */
  readonly closed: Promise<SnackBarClosedReason>;
  hide(): void;
}

export type ShowSnackBar = (text: string, options?: SnackBarOptions) => SnackBarHandle;

interface Current {
  readonly snackBar: SnackBar;
  readonly cancelTimer: Cancel;
  readonly close: (reason: SnackBarClosedReason) => void;
}

export class SnackBarController extends ObservableStore<SnackBar | null> {
  private current: Current | null = null;
  private nextId = 1;
  private disposed = false;

  constructor(private readonly scheduler: Scheduler) {
    super(() => this.current?.snackBar ?? null);}

  readonly show: ShowSnackBar = (text, options = {}) => {
    const id = this.nextId++;
    let close: (reason: SnackBarClosedReason) => void = () => undefined;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      close = resolve;
    });
    if (this.disposed) {
      close('hidden');
      return { id, closed, hide: () => undefined };
    }
    this.end('replaced', false);
    const durationMs = options.durationMs ?? defaultSnackBarDurationMs;
    const snackBar: SnackBar = Object.freeze({ id, text, durationMs, action: options.action ?? null, testId: options.testId ?? null, persist: options.persist === true });
    const cancelTimer = snackBar.persist ? () => undefined : this.scheduler.setTimeout(() => this.hide(id, 'timeout'), durationMs);
    this.current = { snackBar, cancelTimer, close };
    this.notify();
    return { id, closed, hide: () => this.hide(id, 'hidden') };
  };

  /**
   * A snack bar belongs to the page it was shown for: a page pushed over it dismisses it, so it
   * never covers the new page's actions. Popping back keeps it. Returns the unsubscribe function.
   */
  followPages(navigator: Navigator): () => void {
    let topId = navigator.top.id;
    return navigator.subscribe(() => {
      const routes = navigator.getSnapshot();
      const top = routes[routes.length - 1];
      if (top === undefined) return;
      if (top.id > topId && top.kind === 'page') this.hideCurrent();
      topId = top.id;
    });
  }

  /** Hides the current snack bar, if any. */
  hideCurrent(): void {
    this.end('hidden', true);
  }

  /** Runs the current snack bar's action and hides it. */
  pressAction(): void {
    const current = this.current;
    if (current?.snackBar.action == null) return;
    this.end('action', true);
    current.snackBar.action.onPressed();
  }

  dispose(): void {
    this.end('hidden', true);
    this.disposed = true;
    this.clearListeners();
  }

  private hide(id: number, reason: SnackBarClosedReason): void {
    if (this.current?.snackBar.id === id) this.end(reason, true);
  }

  private end(reason: SnackBarClosedReason, notify: boolean): void {
    const current = this.current;
    if (current === null) return;
    this.current = null;
    current.cancelTimer();
    current.close(reason);
    if (notify) this.notify();
  }
}
