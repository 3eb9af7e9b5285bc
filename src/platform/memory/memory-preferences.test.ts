import { describe, expect, test } from 'vitest';
import { runPreferencesContract } from '../contract/preferences-contract';
import { MemoryPreferences } from './memory-preferences';

describe('memory preferences contract', () => {
  runPreferencesContract(async () => {
    let prefs: MemoryPreferences | null = null;
    const storage = new Map<string, string>();
    return {
      open: async () => (prefs = new MemoryPreferences(storage)),
      breakWrites: () => {
        if (prefs !== null) prefs.writeMode = 'fail';
      },
    };
  }, { test });
});

test('in throw mode writes reject and nothing changes', async () => {
  const prefs = new MemoryPreferences();
  await prefs.setString('progress', 'old');
  prefs.writeMode = 'throw';
  await expect(prefs.setString('progress', 'new')).rejects.toThrow('Simulated preferences failure');
  await expect(prefs.remove('progress')).rejects.toThrow('Simulated preferences failure');
  expect(prefs.getString('progress')).toBe('old');
  expect(prefs.reopen().getString('progress')).toBe('old');
});

test('stored texts without a known type tag are ignored', () => {
  const prefs = new MemoryPreferences(new Map([['a', 'untagged'], ['b', 'b:yes'], ['c', 's:ok']]));
  expect(prefs.keys()).toEqual(['c']);
});
