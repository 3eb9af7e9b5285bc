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

test('preferences over one storage hear each other\'s changes, as tabs do, and never their own', async () => {
  const storage = new Map<string, string>();
  const [a, b] = [new MemoryPreferences(storage), new MemoryPreferences(storage)];
  const heard: Array<[string, string | null]> = [];
  a.subscribe((key) => heard.push(['a', key]));
  b.subscribe((key) => {
    heard.push(['b', key]);
    expect(b.getString('progress')).toBe('one');
  });
  await a.setString('progress', 'one');
  await Promise.resolve();
  expect(heard).toEqual([['b', 'progress']]);
  expect(b.getString('progress')).toBe('one');
  await b.remove('progress');
  await Promise.resolve();
  expect(heard).toEqual([['b', 'progress'], ['a', 'progress']]);
  expect(a.getString('progress')).toBeNull();
});

test('reloading one key reads that key from the storage, as it stands now, and no other', () => {
  const storage = new Map([['a', 's:old'], ['b', 's:old']]);
  const prefs = new MemoryPreferences(storage);
  // Written behind the preferences' back, as another tab's write not yet heard.
  storage.set('a', 's:new');
  storage.set('b', 's:new');
  storage.set('c', 'b:true');
  prefs.reloadKey('a');
  prefs.reloadKey('c');
  expect([prefs.getString('a'), prefs.getString('b'), prefs.getBool('c')]).toEqual(['new', 'old', true]);
  storage.delete('a');
  prefs.reloadKey('a');
  expect([prefs.getString('a'), prefs.keys().includes('a')]).toEqual([null, false]);
});
