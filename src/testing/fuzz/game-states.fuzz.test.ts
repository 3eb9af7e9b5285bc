/*
 * Mutated saved rounds go through each reader from strict JSON bytes to decoded state, and an
 * error outside the project's own types fails the test.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJsonBytes } from '../../core';
import { decodeGameSession } from '../../games/core';
import { gameStateReaders as readers } from './game-state-readers';
import { fuzzBudget, logFuzzReport, runFuzzTarget } from './run-fuzz-target';

describe('every game state reader under fuzzing', () => {
  test.each(readers.map((reader) => [reader.gameId, reader] as const))('%s: a broken saved round is refused with our own error', async (gameId, reader) => {
    const report = await runFuzzTarget(
      {
        name: `${gameId} session snapshot`,
        seeds: reader.snapshots,
        structured: true,
        read: (bytes) => (reader.stateOnly === true ? reader.decodeState(parseStrictJsonBytes(bytes)) : decodeGameSession(parseStrictJsonBytes(bytes), reader.decodeState)),
      },
      fuzzBudget(),
    );
    logFuzzReport(report);
    // The untouched snapshots run before the mutations, so zero accepted would mean that not even
    // those decoded.
    expect(report.accepted).toBeGreaterThan(0);
  });
});
