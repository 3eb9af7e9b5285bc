import { expect, test } from 'vitest';
import { splitSpeechClauses } from './split-speech-clauses';

test.each([
  ['good; fine (well, okay), nice', ['good', ' fine (well, okay)', ' nice']],
  ['tree (wood, timber', [] as string[]],
  ['one，two；three\nfour', ['one', 'two', 'three', 'four']],
  ['a,,b', ['a', '', 'b']],
  ['close) first, then', ['close) first', ' then']],
  ['[x; y] z', ['[x; y] z']],
  ['', ['']],
])('splitSpeechClauses(%j)', (text, clauses) => {
  expect([...splitSpeechClauses(text)]).toEqual(clauses);
});
