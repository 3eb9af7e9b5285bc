// Runs the scripted test round on the IndexedDB support folder and on the memory one; bundled by game-engine-round.e2e.ts.
import { IndexedDbFileSystem } from '../../src/platform/browser/index';
import { MemoryFileSystem } from '../../src/platform/index';
import { runScriptedTestRound, type ScriptedRoundOutcome } from '../../src/testing/scripted-test-round';

async function runBoth(): Promise<{ indexedDb: ScriptedRoundOutcome; memory: ScriptedRoundOutcome }> {
  const folder = await IndexedDbFileSystem.open({ databaseName: `game-round-${Date.now()}` });
  try {
    return { indexedDb: await runScriptedTestRound(folder), memory: await runScriptedTestRound(new MemoryFileSystem()) };
  } finally {
    folder.close();
  }
}

(globalThis as { gameEngineRound?: Promise<unknown> }).gameEngineRound = runBoth().catch((error: unknown) => ({ error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }));
