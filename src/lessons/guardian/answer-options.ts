// Options are ordered by a fixed hash, so every run and every device shows the same order
// without the correct answer always sitting in the same place.

const fnvOffsetBasis = 2166136261;
const fnvPrime = 16777619;

/** FNV-1a over UTF-16 code units, each step kept to its low 31 bits. The empty text keeps the offset basis. */
export function fnv1aHash31(text: string): number {
  let hash = fnvOffsetBasis;
  for (let index = 0; index < text.length; index++) {
    // Math.imul keeps the low 32 bits exactly; a plain product would lose them past 2^53.
    hash = Math.imul((hash ^ text.charCodeAt(index)) >>> 0, fnvPrime) & 0x7fffffff;
  }
  return hash;
}

export class AnswerOption {
  constructor(
    readonly text: string,
    readonly isCorrect: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AnswerOption && other.text === this.text && other.isCorrect === this.isCorrect;
  }
}

const noExplanations: ReadonlyMap<string, string> = new Map();

export class ChallengeQuestion {
  readonly options: readonly AnswerOption[];
  constructor(
    readonly prompt: string,
    options: readonly AnswerOption[],
    /** What an option's text stands for, told once the learner has picked it. */
    readonly explanations: ReadonlyMap<string, string> = noExplanations,
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }

  explanationOf(option: AnswerOption): string | null {
    return this.explanations.get(option.text) ?? null;
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Every distinct candidate plus the answer, by hash and then by text; exactly the answer is correct. */
export function orderAnswerOptions(answer: string, candidates: Iterable<string>): readonly AnswerOption[] {
  const texts = new Set(candidates);
  texts.add(answer);
  const ordered = [...texts]
    .map((text) => ({ text, hash: fnv1aHash31(text) }))
    .sort((a, b) => a.hash - b.hash || compareCodeUnits(a.text, b.text));
  return Object.freeze(ordered.map(({ text }) => new AnswerOption(text, text === answer)));
}
