import { ArgumentError, hanCharacterClass } from '../core';

export const TextSearchTokenKind = {
  target: 'target',
  tavik: 'tavik',
  whitespace: 'whitespace',
  punctuation: 'punctuation',
  invalid: 'invalid',
} as const;
export type TextSearchTokenKind = (typeof TextSearchTokenKind)[keyof typeof TextSearchTokenKind];

export class TextSearchToken {
  constructor(
    readonly index: number,
    readonly text: string,
    readonly kind: TextSearchTokenKind,
  ) {
    Object.freeze(this);
  }
}

const punctuationMarks: ReadonlySet<string> = new Set([
  '，', '。', '！', '？', '、', '；', '：', '“', '”', '‘', '’', '（', '）', '《', '》', '…', '—',
]);

// Unicode White_Space plus U+FEFF; U+200B is deliberately not white space.
const edgeSpace = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

function isBlank(text: string): boolean {
  return text.replace(edgeSpace, '') === '';
}

export function isVariationSelector(codePoint: number): boolean {
  return (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || (codePoint >= 0xe0100 && codePoint <= 0xe01ef);
}

const hanCluster = new RegExp(`^${hanCharacterClass}[\\u{fe00}-\\u{fe0f}\\u{e0100}-\\u{e01ef}]*$`, 'u');

/** A Han ideograph, optionally followed by variation selectors only (the ranges of `isVariationSelector`). */
export function isTextSearchHanCluster(text: string): boolean {
  return hanCluster.test(text);
}

// Made on first use: building a segmenter loads the locale data, which start-up need not wait for.
let graphemes: Intl.Segmenter | null = null;

/**
 * Code units that are each a whole user-perceived character whatever stands beside them (their
 * grapheme break class is Other): printable ASCII, Latin-1 without the soft hyphen, basic Cyrillic
 * letters, dashes, quotes and the ellipsis, CJK punctuation without its combining tone marks, CJK
 * ideographs and full-width forms. A passage made only of them needs no segmenter.
 */
const ONE_UNIT_CLUSTERS = /^[\u0020-\u007e\u00a1-\u00ac\u00ae-\u00ff\u0401\u0410-\u044f\u0451\u2010-\u2027\u3000-\u3029\u3030-\u303f\u3400-\u9fff\uff01-\uff5e]*$/;

function graphemeClusters(passage: string): readonly string[] {
  if (ONE_UNIT_CLUSTERS.test(passage)) return passage.split('');
  return Array.from((graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(passage), ({ segment }) => segment);
}

function tokenKind(cluster: string, answer: string): TextSearchTokenKind {
  if (isBlank(cluster)) return TextSearchTokenKind.whitespace;
  if (punctuationMarks.has(cluster)) return TextSearchTokenKind.punctuation;
  if (isTextSearchHanCluster(cluster)) {
    return cluster === answer ? TextSearchTokenKind.target : TextSearchTokenKind.tavik;
  }
  return TextSearchTokenKind.invalid;
}

/** Splits a passage into user-perceived characters; those equal to the answer are targets. */
export function tokenizeTextSearchPassage(passage: string, answer: string): readonly TextSearchToken[] {
  if (isBlank(answer)) throw new ArgumentError('Must not be blank.');
  const tokens = graphemeClusters(passage).map((segment, index) => new TextSearchToken(index, segment, tokenKind(segment, answer)));
  return Object.freeze(tokens);
}

/** True when the passage holds the answer as a token that can be found and tapped. */
export function passageHasTargetToken(passage: string, answer: string): boolean {
  if (isBlank(answer)) return false;
  return tokenizeTextSearchPassage(passage, answer).some((token) => token.kind === TextSearchTokenKind.target);
}
