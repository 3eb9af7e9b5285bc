import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleState, Cancel } from '../types';

/** Visible and focused: resumed; visible but blurred: inactive; hidden: paused; pagehide: detached. */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Listeners<AppLifecycleState>();
  private readonly update = () => this.move(this.observe());
  private readonly detach = () => this.move('detached');

  constructor() {
    this.current = this.observe();
    document.addEventListener('visibilitychange', this.update);
    window.addEventListener('focus', this.update);
    window.addEventListener('blur', this.update);
    window.addEventListener('pageshow', this.update);
    window.addEventListener('pagehide', this.detach);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): Cancel {
    return this.listeners.add(listener);
  }

  dispose(): void {
    document.removeEventListener('visibilitychange', this.update);
    window.removeEventListener('focus', this.update);
    window.removeEventListener('blur', this.update);
    window.removeEventListener('pageshow', this.update);
    window.removeEventListener('pagehide', this.detach);
  }

  private observe(): AppLifecycleState {
    if (document.visibilityState === 'hidden') return 'paused';
    return document.hasFocus() ? 'resumed' : 'inactive';
  }

  private move(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.emit(state);
  }
}
