// Splits a meaning text into clauses at separators outside brackets.

const opening = new Set(['(', '[', '{', '（']);
const closing = new Set([')', ']', '}', '）']);
const separators = new Set([';', ',', '；', '，', '\n']);

/** Clauses as they stand (untrimmed, possibly empty); nothing after a bracket that never closes. */
export function* splitSpeechClauses(text: string): Generator<string, void, undefined> {
  let depth = 0;
  let start = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text[index] as string;
    if (opening.has(unit)) depth += 1;
    else if (closing.has(unit)) {
      if (depth >= 1) depth -= 1;
    } else if (depth === 0 && separators.has(unit)) {
      yield text.slice(start, index);
      start = index + 1;
    }
  }
  if (depth === 0) yield text.slice(start);
}
