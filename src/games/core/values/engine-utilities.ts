export function containsEvery<T>(collection: { has(element: T): boolean } | readonly T[], elements: Iterable<T>): boolean {
  const has = Array.isArray(collection) ? (element: T) => collection.includes(element) : (element: T) => (collection as { has(element: T): boolean }).has(element);
  for (const element of elements) if (!has(element)) return false;
  return true;
}

/** The fields of a game sense that decide whether two meanings may share a round. */
export interface CompatibilitySense {
  readonly senseId: string;
  readonly labelRu: string;
  readonly acceptedSynonymIds: readonly string[];
  readonly semanticConflictIds: readonly string[];
}

export function areCandidatesCompatible(a: CompatibilitySense, b: CompatibilitySense): boolean {
  if (a.senseId === b.senseId) return false;
  if (a.labelRu.trim().toLowerCase() === b.labelRu.trim().toLowerCase()) return false;
  const links = (from: CompatibilitySense, to: CompatibilitySense) => from.acceptedSynonymIds.includes(to.senseId) || from.semanticConflictIds.includes(to.senseId);
  return !links(a, b) && !links(b, a);
}
