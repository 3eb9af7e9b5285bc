/*
 * Runs the readers of two kinds of stored game file, the round journal and the progress document,
 * through the fuzz runner. One scripted round, played on an in-memory file system while the module
 * loads, supplies the seed texts for both. Each target pairs its seeds with a read function that
 * takes raw bytes through strict JSON parsing into the game decoders, and each target becomes one
 * test.
 */
import { describe, expect, test } from 'vitest';
import { isJsonObject, parseStrictJsonBytes, type JsonValue } from '../../../core';
import { MemoryFileSystem } from '../../../platform';
import { fuzzBudget, logFuzzReport, runFuzzTarget, type FuzzTarget } from '../../../testing/fuzz/run-fuzz-target';
import { runScriptedTestRound } from '../../../testing/scripted-test-round';
import { decodeTestGameState } from '../../../testing/test-game';
import { decodeGameEvent } from '../session/game-event';
import { decodeGameJournal } from './game-journal';
import { readGameProgressDocument } from '../progress/game-progress';
import { decodeGameSession } from '../session/game-session';

const utf8 = new TextEncoder();
const scripted = await runScriptedTestRound(new MemoryFileSystem());

/** Every game's state reader, each with journals of its own rounds as seeds. */
const stateReaders: readonly { readonly gameId: string; readonly decodeState: (payload: JsonValue) => unknown; readonly journals: readonly string[] }[] = [
  { gameId: 'test game', decodeState: decodeTestGameState, journals: [scripted.journalText] },
];

/** What restoring a round reads: the journal, its events and outbox, and the snapshot with the game's state. */
function readJournalAndSession(bytes: Uint8Array, decodeState: (payload: JsonValue) => unknown): void {
  const document = parseStrictJsonBytes(bytes);
  // A top-level list, string or number can be valid JSON, but decodeGameJournal takes an object,
  // so such input ends here without an error.
  if (!isJsonObject(document)) return;
  const journal = decodeGameJournal(document);
  for (const event of [...journal.events, ...journal.outbox]) decodeGameEvent(event);
  decodeGameSession(journal.snapshot, decodeState);
}

const targets: FuzzTarget[] = [
  ...stateReaders.map((reader) => ({
    name: `game journal (${reader.gameId})`,
    structured: true,
    seeds: reader.journals.map((text) => utf8.encode(text)),
    read: (bytes: Uint8Array) => readJournalAndSession(bytes, reader.decodeState),
  })),
  {
    name: 'game progress file',
    structured: true,
    seeds: [utf8.encode(scripted.progressText)],
    read: (bytes) => readGameProgressDocument(parseStrictJsonBytes(bytes)),
  },
];

describe('game files under fuzzing', () => {
  test.each(targets.map((target) => [target.name, target] as const))('%s: only its own errors, each input in bounded time', async (_name, target) => {
    const report = await runFuzzTarget(target, fuzzBudget());
    logFuzzReport(report);
    // A reader that refused everything would also throw only its own errors; one accepted input at
    // least shows that the decoders can be passed to the end.
    expect(report.accepted).toBeGreaterThan(0);
  });
});
