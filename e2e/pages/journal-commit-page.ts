// Bundled by journal-commit.bench.ts: plays every landed game's longest bench round, then times the
// journal commit of its first and its last command on the support folder's IndexedDB file system.
import { IndexedDbFileSystem } from '../../src/platform/browser/index';
import { gameBenchCases, playBenchRound } from '../../src/testing/game-bench-cases';
import { benchJournalStore, journalCommitName, journalCommitOf, timedCommit } from '../../src/testing/game-bench-journal';

export interface CommitSamples {
  readonly operation: string;
  readonly millis: readonly number[];
}

async function measure(samples: number): Promise<readonly CommitSamples[]> {
  const folder = await IndexedDbFileSystem.open({ databaseName: `journal-bench-${Date.now()}` });
  const found: CommitSamples[] = [];
  try {
    for (const game of gameBenchCases) {
      const round = playBenchRound(game);
      const store = benchJournalStore(folder);
      for (const [when, step] of [['first', round.first], ['last', round.last]] as const) {
        const commit = journalCommitOf(game, step);
        for (let i = 0; i < 3; i++) await timedCommit(store, commit);
        const millis: number[] = [];
        for (let i = 0; i < samples; i++) millis.push(await timedCommit(store, commit));
        found.push({ operation: journalCommitName(game, when, commit), millis });
      }
    }
  } finally {
    folder.close();
  }
  return found;
}

(globalThis as unknown as { measureJournalCommits: typeof measure }).measureJournalCommits = measure;
