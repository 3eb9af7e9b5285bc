/*
 * Checks that updates queued on one chain run one at a time, each on the record stored at that
 * moment, and that the pending and published records follow the root's load generation. `setup`
 * gives a test its own preferences, root, store and chain, and the test then steers the root by
 * changing its fields. Another tab is played by a second store over the same `storage`.
 */
import { describe, expect, it } from 'vitest';
import { parseContentId } from '../content';
import { MemoryPreferences } from '../platform';
import { LearnerProgress } from './learner-progress';
import { ProgressStore } from './progress-store';
import { ProgressWriteChain, completeOnboarding, updateProgressSerialized, type ProgressRoot } from './progress-write-chain';
import { preferencesWith } from './scripted-preferences';

const lesson = parseContentId('biome_01.lesson_001');

class FakeRoot implements ProgressRoot {
  generation = 1;
  mounted = true;
  published: LearnerProgress | null = null;
  loadGeneration = () => this.generation;
  isMounted = () => this.mounted;
  publishedProgress = () => this.published;
  publishProgress = (progress: LearnerProgress) => {
    this.published = progress;
  };
}

function setup() {
  const preferences = preferencesWith();
  const root = new FakeRoot();
  return { preferences, root, store: new ProgressStore(preferences), chain: new ProgressWriteChain(root) };
}

describe('updateProgressSerialized', () => {
  it('writes two updates started together one after the other, the second on the first', async () => {
    const { preferences, store, chain } = setup();
    const saved: string[] = [];
    const original = preferences.setString.bind(preferences);
    // Notes each value before passing it on, which shows the order of the writes; `bind` above
    // keeps the original method tied to its object.
    preferences.setString = async (key, value) => {
      saved.push(value);
      return original(key, value);
    };
    const first = updateProgressSerialized(chain, store, new LearnerProgress(), (p) => p.addLessonSkill(lesson, 'writing'));
    const second = updateProgressSerialized(chain, store, new LearnerProgress(), (p) => {
      // Both updates start before either is awaited, so the skill is here only because the queue
      // holds this transform back until the first record is saved.
      expect([...p.skillsOf(lesson)]).toEqual(['writing']);
      return p.copyProgressWith({ locale: 'ru' });
    });
    const [one, two] = await Promise.all([first, second]);
    expect(one.locale).toBe('en');
    expect([two.locale, [...two.skillsOf(lesson)]]).toEqual(['ru', ['writing']]);
    expect(saved).toHaveLength(2);
    expect(saved[0]).toContain('"locale":"en"');
    expect(saved[1]).toContain('"locale":"ru"');
    expect(chain.pendingProgress).toBe(two);
  });

  it('fails only the caller of a throwing transform; the next update builds on the last saved record', async () => {
    const { store, chain } = setup();
    const base = new LearnerProgress({ onboardingComplete: true });
    const saved = updateProgressSerialized(chain, store, base, (p) => p.addLessonSkill(lesson, 'components'));
    // Throws before the store saves, so neither the stored text nor the pending record changes.
    const failing = updateProgressSerialized(chain, store, base, () => {
      throw new Error('transform failed');
    });
    const after = updateProgressSerialized(chain, store, base, (p) => p);
    await expect(failing).rejects.toThrow(/^transform failed$/);
    expect(await after).toEqual(await saved);
  });

  it('with nothing stored, takes the published record, else the fallback, as the first base', async () => {
    const fallback = new LearnerProgress({ locale: 'ru' });
    const first = setup();
    expect((await updateProgressSerialized(first.chain, first.store, fallback, (p) => p)).locale).toBe('ru');
    const second = setup();
    // Only the published record has the flag set, so a true result shows that it goes before the
    // fallback.
    second.root.published = new LearnerProgress({ onboardingComplete: true });
    expect((await updateProgressSerialized(second.chain, second.store, fallback, (p) => p)).onboardingComplete).toBe(true);
  });

  it('builds on the record another tab stored since, not on its own copy', async () => {
    const { preferences, root, store, chain } = setup();
    root.published = new LearnerProgress({ onboardingComplete: true });
    await updateProgressSerialized(chain, store, new LearnerProgress(), (p) => p);
    const otherTab = new ProgressStore(new MemoryPreferences(preferences.storage));
    await otherTab.saveProgress(new LearnerProgress({ onboardingComplete: true }).addLessonSkill(lesson, 'writing'));
    // The chain's pending record has no star at this point; the star comes from the stored text,
    // which the store reads again inside the update.
    const saved = await updateProgressSerialized(chain, store, new LearnerProgress(), (p) => p.copyProgressWith({ locale: 'ru' }));
    expect([saved.locale, [...saved.skillsOf(lesson)]]).toEqual(['ru', ['writing']]);
    expect(chain.pendingProgress).toBe(saved);
  });

  it('publishes what another tab stores while it follows the store, for the current generation only', async () => {
    const { preferences, root, store, chain } = setup();
    const otherTab = new ProgressStore(new MemoryPreferences(preferences.storage));
    chain.followStoredProgress(store);
    await otherTab.saveProgress(new LearnerProgress({ locale: 'ru' }));
    // Gives the change notice a turn to arrive before the check.
    await Promise.resolve();
    expect([root.published?.locale, chain.pendingProgress?.locale]).toEqual(['ru', 'ru']);
    // Damaged text from elsewhere is not shown; the record shown stays.
    await new MemoryPreferences(preferences.storage).setString('progress', '{"version":');
    await Promise.resolve();
    expect(root.published?.locale).toBe('ru');
    // The subscription made under generation 1 is still active, but its listener compares the
    // generations and drops the record.
    root.generation = 2;
    await otherTab.saveProgress(new LearnerProgress({ locale: 'en' }));
    await Promise.resolve();
    expect(root.published?.locale).toBe('ru');
    chain.followStoredProgress(store);
    // Following had just begun again under generation 2, so without this stop the next save would
    // be published.
    chain.stopFollowing();
    await otherTab.saveProgress(new LearnerProgress({ locale: 'en', onboardingComplete: true }));
    await Promise.resolve();
    expect(root.published?.locale).toBe('ru');
  });

  it('keeps the pending record when a save fails', async () => {
    const { preferences, store, chain } = setup();
    const saved = await updateProgressSerialized(chain, store, new LearnerProgress(), (p) => p);
    preferences.script.push('fail');
    await expect(
      updateProgressSerialized(chain, store, new LearnerProgress(), (p) => p.addLessonSkill(lesson, 'writing')),
    ).rejects.toThrow(/^Could not save progress$/);
    // The pending record is set only after the store has saved, so a failed save leaves the
    // earlier one.
    expect(chain.pendingProgress).toBe(saved);
  });

  it('does not take a record saved for an older load generation as pending', async () => {
    const { root, store, chain } = setup();
    const update = updateProgressSerialized(chain, store, new LearnerProgress(), (p) => p);
    // `update` noted generation 1 when it was called. The record is still saved and returned, but
    // with 2 now current it does not become the pending one.
    root.generation = 2;
    await update;
    expect(chain.pendingProgress).toBeNull();
  });
});

describe('completeOnboarding', () => {
  it('saves the flag and publishes only while mounted and current', async () => {
    const { root, store, chain } = setup();
    const saved = await completeOnboarding(chain, store, new LearnerProgress());
    expect(saved.onboardingComplete).toBe(true);
    expect(root.published).toBe(saved);
    root.published = null;
    // Clears the pending record, while the root's own generation number stays 1. The unmounted
    // flag alone therefore keeps the second record from being published; it is saved all the same.
    chain.startGeneration();
    root.mounted = false;
    await completeOnboarding(chain, store, new LearnerProgress());
    expect(root.published).toBeNull();
  });
});
