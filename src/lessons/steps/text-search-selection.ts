// What a tap on a Han chip does to the text search selection, and the found count.
import { TextSearchTokenKind, type TextSearchToken } from '../../content';

export interface TextSearchTap {
  readonly selected: ReadonlySet<number>;
  /** The token newly marked although it is not the target, else null. */
  readonly wrongText: string | null;
}

/** Adds the token, or removes it when it was there; a wrong pick stays marked until tapped again. */
export function toggleTextSearchToken(selected: ReadonlySet<number>, token: TextSearchToken): TextSearchTap {
  const next = new Set(selected);
  const added = !next.delete(token.index);
  if (added) next.add(token.index);
  return { selected: next, wrongText: added && token.kind !== TextSearchTokenKind.target ? token.text : null };
}

export interface TextSearchProgress {
  readonly found: number;
  readonly total: number;
}

export function textSearchProgress(tokens: readonly TextSearchToken[], selected: ReadonlySet<number>): TextSearchProgress {
  const targets = tokens.filter((token) => token.kind === TextSearchTokenKind.target);
  return { found: targets.filter((token) => selected.has(token.index)).length, total: targets.length };
}
