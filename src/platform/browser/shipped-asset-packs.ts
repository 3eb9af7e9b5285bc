import { emptyAssetPackTable, PackedAssetBundle, type AssetPackTable } from '../packed-asset-bundle';
import type { AssetBundle } from '../types';

/** The build's packs; pages built without them (the development harnesses) read every file alone. */
export const shippedAssetPacks: AssetPackTable = typeof __TAVIK_ASSET_PACKS__ === 'undefined' ? emptyAssetPackTable : __TAVIK_ASSET_PACKS__;

/** The group of the first package's documents pack (with the welcome's picture), the one pack a new learner's welcome reads. */
export const welcomePackGroup = 'welcome';

/** The packs of `table` that the welcome reads: every other file it reads alone. */
export function welcomePacks(table: AssetPackTable = shippedAssetPacks): AssetPackTable {
  return { packs: table.packs.filter((pack) => pack.group === welcomePackGroup) };
}

/**
 * The app's assets with the start-up packs answered from one read of each, each answer in a task
 * of its own. A pack is read through the inner bundle, so on the page its bytes arrive in the
 * asset fetch worker, off the page's thread (measured faster than a preload taken by the page,
 * most of all on a slow processor).
 */
export function withShippedPacks(inner: AssetBundle, table: AssetPackTable = shippedAssetPacks, readsGroups = true): AssetBundle {
  // A worker has no other work to let in between, so its members are answered without a turn each.
  return table.packs.length === 0 ? inner : new PackedAssetBundle(inner, table, readsGroups ? nextTask : undefined, readsGroups);
}

// A message to itself is a new task without the clamping of nested timers.
const waitingTurns: (() => void)[] = [];
let turns: MessageChannel | null = null;

function nextTask(): Promise<void> {
  if (turns === null) {
    turns = new MessageChannel();
    turns.port1.onmessage = () => waitingTurns.shift()?.();
  }
  const channel = turns;
  return new Promise((resolve) => {
    waitingTurns.push(resolve);
    channel.port2.postMessage(null);
  });
}
