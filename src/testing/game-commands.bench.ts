// The first, a middle and the last command of every landed game through its gate on its longest round, and the
// journal commit of the round's first and last command on the memory file system.
import { describe } from 'vitest';
import { MemoryFileSystem } from '../platform';
import { figureRecorder } from './bench-figures';
import { gameBenchCases, playBenchRound } from './game-bench-cases';
import { benchJournalStore, journalCommitName, journalCommitOf, timedCommit } from './game-bench-journal';

const figures = figureRecorder('node-games');
const played = gameBenchCases.map((game) => ({ game, round: playBenchRound(game) }));

describe('one command of the round: its first, one in the middle, its last', () => {
  for (const { game, round } of played) {
    for (const [when, { before, command }] of [['first', round.first], ['mid-round', round.middle], ['last', round.last]] as const) {
      let n = 0;
      figures.bench(`${game.gameId} ${game.presetId}: ${when} "${command.kind}" (${before.events.length} events)`, () => game.gate(before, { ...command, commandId: `bench-${(n += 1)}` }), { goalMs: 0.2, time: 500 });
    }
  }
});

describe('journal commit, memory file system', () => {
  for (const { game, round } of played) {
    const store = benchJournalStore(new MemoryFileSystem());
    for (const [when, step] of [['first', round.first], ['last', round.last]] as const) {
      const commit = journalCommitOf(game, step);
      // Each call first puts the stored journal back; only the commit after it is timed.
      figures.bench(journalCommitName(game, when, commit), () => timedCommit(store, commit), { goalMs: null, time: 500, selfTimed: true });
    }
  }
});
