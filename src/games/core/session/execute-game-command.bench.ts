import { bench } from 'vitest';
import { buildTestSession, seededUuids, testGameCommandGate } from '../../../testing/test-game';
import { initGameSession } from '../index';

// A 24-task round played up to its last task: 23 tasks answered (one wrong try each), so the
// session holds 24 task results and 92 events when the measured command arrives.
const nextUuid = seededUuids(3);
const gate = testGameCommandGate(() => nextUuid());
let session = initGameSession({ ...buildTestSession({ taskCount: 24 }), phase: 'running' as const });
for (let i = 1; i <= 23; i += 1) {
  for (const objectId of ['wrong', 'right']) {
    session = gate(session, { commandId: nextUuid(), kind: 'answer', activeMs: session.activeMs + 250, taskId: `task-${i}`, objectId }).session;
  }
}
const played = session;
let n = 0;

bench('executeGameCommand: one answer on a 24-task round', () => {
  n += 1;
  gate(played, { commandId: `bench-${n}`, kind: 'answer', activeMs: played.activeMs + 100, taskId: 'task-24', objectId: 'wrong' });
});
