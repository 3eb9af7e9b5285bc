import { expect, test } from 'vitest';
import { MemoryFileSystem } from '../platform';
import { runScriptedTestRound } from './scripted-test-round';

test('the scripted round plays, survives a restart paused, finishes and is recorded', async () => {
  const outcome = await runScriptedTestRound(new MemoryFileSystem());
  expect(outcome).toMatchObject({
    savedBeforeRestart: '3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f',
    restoredPhase: 'paused',
    finalPhase: 'finished',
    // The 300 ms after the last command before the app closed were never stored.
    activeMs: 2300,
    savedAfterFinish: null,
    records: [['["rain","easy","easy","1.0","lesson-games-v1-test"]', 67]],
    grants: ['3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f|biome_cosmetic_step'],
  });
  expect(outcome.eventKinds).toEqual([
    'session_started',
    'answer_submitted',
    'answer_evaluated',
    'answer_submitted',
    'answer_evaluated',
    'session_paused',
    'session_resumed',
    'answer_submitted',
    'answer_evaluated',
    'answer_submitted',
    'answer_evaluated',
    'session_finished',
  ]);
  // Run again on a fresh folder: the files are the same bytes, which the browser run compares with.
  const again = await runScriptedTestRound(new MemoryFileSystem());
  expect([again.journalText, again.progressText]).toEqual([outcome.journalText, outcome.progressText]);
});
