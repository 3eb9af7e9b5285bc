import { bench } from 'vitest';
import { stringifyJson } from '../../../core';
import { MemoryFileSystem } from '../../../platform';
import { buildTestController, buildTestSession, type TestGameState } from '../../../testing/test-game';
import {
  commitJournalEvents,
  dispatchGameCommand,
  encodeGameEvent,
  encodeGameJournal,
  encodeGameSession,
  readGameJournal,
  startSession,
  type GameCommandResult,
} from '../index';
import { encodeTestGameState } from '../../../testing/test-game';

// A 24-task round up to its last answer (one wrong try per task): the journal then holds 93
// events three times over (snapshot, "events", "outbox"). The measured commit adds the final
// answer and the finish, as persisting the round's last command does.
const fileSystem = new MemoryFileSystem();
const { controller, journalStore } = buildTestController({ fileSystem, session: buildTestSession({ taskCount: 24 }) });
await startSession(controller, 'start');
let last: GameCommandResult<TestGameState> | null = null;
for (let i = 1; i <= 24; i += 1) {
  await dispatchGameCommand(controller, `w${i}`, 'answer', 'none', `task-${i}`, 'wrong');
  if (i < 24) await dispatchGameCommand(controller, `r${i}`, 'answer', 'none', `task-${i}`, 'right');
}
const before = controller.session;
last = controller.commandGate(before, { commandId: 'r24', kind: 'answer', activeMs: before.activeMs, taskId: 'task-24', objectId: 'right' });
const finished = last.session;
const batch = finished.events.slice(before.events.length).map(encodeGameEvent);
const snapshot = encodeGameSession(finished, encodeTestGameState);
const path = journalStore.journalPath(before.sessionId);
const storedText = stringifyJson(encodeGameJournal((await readGameJournal(journalStore, before.sessionId))!));

bench('rewrite the stored journal (the baseline inside the next bench)', async () => {
  await fileSystem.writeText(path, storedText);
});

bench('commitJournalEvents: the final commit of a 24-task round', async () => {
  await fileSystem.writeText(path, storedText);
  await commitJournalEvents(journalStore, batch, finished.sessionId, snapshot);
});
