/*
 * Checks when pack members are answered: with `readsGroups` each answer waits for a message task,
 * without it promise callbacks are enough.
 */
import { expect, test } from 'vitest';
import type { AssetPackTable } from '../packed-asset-bundle';
import type { AssetBundle } from '../types';
import { withShippedPacks } from './shipped-asset-packs';

const table: AssetPackTable = {
  packs: [{ key: 'assets/packs/a-1.pack', length: 4, group: 'a', members: [['a/x.json', 0, 2], ['a/y.json', 2, 2]] }],
};
const inner: AssetBundle = {
  loadBytes: async (key) => (key === 'assets/packs/a-1.pack' ? new Uint8Array([1, 2, 3, 4]) : new Uint8Array([9])),
  loadText: async () => '',
};

/** Which members were answered within the task that asked for them (its microtasks included). */
async function answeredWithinTheTask(readsGroups: boolean): Promise<string[]> {
  const bundle = withShippedPacks(inner, table, readsGroups);
  const answered: string[] = [];
  const reads = ['a/x.json', 'a/y.json'].map((key) => bundle.loadBytes(key).then(() => answered.push(key)));
  // Awaiting `null` runs only microtasks, so no message can arrive during these turns; fifty leave
  // ample room for the promise chain of a read.
  for (let turn = 0; turn < 50; turn += 1) await null;
  // Copied here because later answers still push to `answered`; the reads are then awaited so none
  // outlives the call.
  const within = [...answered];
  await Promise.all(reads);
  return within;
}

test("the page's members are answered in tasks of their own, a worker's at once", async () => {
  expect(await answeredWithinTheTask(true)).toEqual([]);
  expect(await answeredWithinTheTask(false)).toEqual(['a/x.json', 'a/y.json']);
});
