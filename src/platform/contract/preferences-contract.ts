import type { Preferences } from '../types';
import { assertEqual, type ContractHarness } from './contract-harness';

export interface PreferencesFixture {
  /** Opens the preferences over this fixture's storage; a second open reads what the first stored. */
  open(): Promise<Preferences>;
  /** Makes the storage refuse further writes. */
  breakWrites(): void;
}

/** What every preferences store must do; `makeFixture` gives fresh, empty storage per case. */
export function runPreferencesContract(makeFixture: () => Promise<PreferencesFixture>, t: ContractHarness): void {
  const withPrefs = (name: string, body: (prefs: Preferences, fixture: PreferencesFixture) => Promise<void>) =>
    t.test(name, async () => {
      const fixture = await makeFixture();
      await body(await fixture.open(), fixture);
    });

  withPrefs('strings and booleans are kept and read back after reopening', async (prefs, fixture) => {
    assertEqual(await prefs.setString('progress', '{"v":3,"ü":"汉"}'), true, 'set string');
    assertEqual(await prefs.setString('empty', ''), true, 'set empty string');
    assertEqual(await prefs.setBool('content_updates.auto_download_wifi', false), true, 'set bool');
    assertEqual(prefs.getString('progress'), '{"v":3,"ü":"汉"}', 'string now');
    const again = await fixture.open();
    assertEqual(again.getString('progress'), '{"v":3,"ü":"汉"}', 'string after reopening');
    assertEqual(again.getString('empty'), '', 'empty string after reopening');
    assertEqual(again.getBool('content_updates.auto_download_wifi'), false, 'bool after reopening');
    assertEqual(again.keys(), ['content_updates.auto_download_wifi', 'empty', 'progress'], 'keys');
  });

  withPrefs('strings and booleans stay apart', async (prefs, fixture) => {
    await prefs.setBool('flag', true);
    await prefs.setString('text', 'true');
    const again = await fixture.open();
    for (const p of [prefs, again]) {
      assertEqual([p.getBool('flag'), p.getString('flag')], [true, null], 'bool key');
      assertEqual([p.getString('text'), p.getBool('text')], ['true', null], 'string key');
    }
    await prefs.setString('flag', 'now text');
    assertEqual([prefs.getString('flag'), prefs.getBool('flag')], ['now text', null], 'retyped key');
  });

  withPrefs('remove deletes a key; missing keys read null', async (prefs, fixture) => {
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    assertEqual(await prefs.remove('a'), true, 'remove');
    assertEqual(await prefs.remove('never'), true, 'remove a missing key');
    assertEqual([prefs.getString('a'), prefs.getBool('a')], [null, null], 'removed');
    assertEqual((await fixture.open()).keys(), ['b'], 'keys after reopening');
  });

  withPrefs('a refused write answers false and keeps the old value', async (prefs, fixture) => {
    await prefs.setString('progress', 'old');
    fixture.breakWrites();
    assertEqual(await prefs.setString('progress', 'new'), false, 'set string');
    assertEqual(await prefs.setBool('flag', true), false, 'set bool');
    assertEqual(await prefs.remove('progress'), false, 'remove');
    assertEqual([prefs.getString('progress'), prefs.getBool('flag')], ['old', null], 'values now');
    assertEqual((await fixture.open()).getString('progress'), 'old', 'stored value');
  });

  withPrefs('two tabs over one storage: a reload or a locked change sees the other tab\'s write', async (first, fixture) => {
    const second = await fixture.open();
    await second.setString('progress', 'from the second tab');
    first.reload();
    assertEqual(first.getString('progress'), 'from the second tab', 'after reload');
    await second.setString('progress', 'one key');
    first.reloadKey('progress');
    assertEqual(first.getString('progress'), 'one key', 'after reloading one key');
    await second.remove('progress');
    first.reloadKey('progress');
    assertEqual(first.getString('progress'), null, 'after the other tab removed it');
    await second.setString('progress', 'newer');
    assertEqual(await first.runLocked(async () => first.getString('progress')), 'newer', 'inside the lock');
  });

  withPrefs('two tabs counting under the lock lose no count', async (first, fixture) => {
    const second = await fixture.open();
    const count = (prefs: Preferences) =>
      prefs.runLocked(async () => {
        const now = Number(prefs.getString('count') ?? '0');
        await Promise.resolve();
        await prefs.setString('count', String(now + 1));
      });
    await Promise.all([first, second, first, second, first, second].map(count));
    first.reload();
    assertEqual(first.getString('count'), '6', 'count');
  });
}
