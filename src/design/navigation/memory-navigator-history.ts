// History entries in memory, reporting moves asynchronously as browsers do.
import type { NavigatorHistory } from '../../platform';

export class MemoryNavigatorHistory implements NavigatorHistory {
  /**
   * Holds the depth of each entry; there is at least one, so index 0 is valid from the start.
   */
  private entries: number[] = [0];
  private index = 0;
  private readonly listeners = new Set<(depth: number) => void>();

  currentDepth(): number {
    return this.entries[this.index] ?? 0;
  }

  /** How many entries exist, including forward ones. */
  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  push(depth: number): void {
    // Drops forward entries as a browser does: pushing 5 onto [0, 1, 2] at index 1 gives [0, 1,
    // 5]. Listeners are not told.
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index = this.entries.length - 1;
  }

  go(delta: number): void {
    // Moves past either end are clamped, and one that goes nowhere is not reported.
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    // Read now, not in the microtask, so two quick moves report their own depths.
    const depth = this.currentDepth();
    queueMicrotask(() => this.listeners.forEach((listener) => listener(depth)));
  }

  /** The learner's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  subscribe(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
