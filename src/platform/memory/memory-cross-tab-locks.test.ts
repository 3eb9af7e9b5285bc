import { test } from 'vitest';
import { runCrossTabLocksContract } from '../contract/cross-tab-locks-contract';
import { MemoryCrossTabLocks } from './memory-cross-tab-locks';

runCrossTabLocksContract(async () => {
  const locks = new MemoryCrossTabLocks();
  return { a: locks, b: locks, name: 'lock' };
}, { test });
