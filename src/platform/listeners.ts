import type { Cancel } from './types';

/** A set of listeners; one throwing listener does not keep the others from hearing. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Cancel {
    const own = (value: T) => listener(value);
    this.set.add(own);
    return () => void this.set.delete(own);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}
