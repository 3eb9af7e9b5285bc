import { StateError } from '../core';

// Records hand out their collections directly; these subclasses refuse changes once built,
// so a caller cannot alter a record behind its back even through a cast.
const sealed = new WeakSet<object>();

function refuse(): never {
  throw new StateError('Read-only collection');
}

class FrozenSet<T> extends Set<T> {
  override add(value: T): this {
    if (sealed.has(this)) refuse();
    return super.add(value);
  }
  override delete(_value: T): boolean {
    return refuse();
  }
  override clear(): void {
    refuse();
  }
}

class FrozenMap<K, V> extends Map<K, V> {
  override set(key: K, value: V): this {
    if (sealed.has(this)) refuse();
    return super.set(key, value);
  }
  override delete(_key: K): boolean {
    return refuse();
  }
  override clear(): void {
    refuse();
  }
}

/** A read-only copy that keeps insertion order. */
export function frozenSet<T>(items: Iterable<T> = []): ReadonlySet<T> {
  const set = new FrozenSet<T>(items);
  sealed.add(set);
  return set;
}

/** A read-only copy that keeps insertion order. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]> = []): ReadonlyMap<K, V> {
  const map = new FrozenMap<K, V>(entries);
  sealed.add(map);
  return map;
}
