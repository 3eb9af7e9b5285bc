// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Biome } from '../../../content';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../../design';
import { shippedBiome, withPhases, withTasks } from '../guardian-test-fixtures';
import { BiomeCompleteScreen } from './biome-complete-screen';
import { BiomeScrollPage } from './biome-scroll-page';
import { GuardianChallengePage, type GuardianWritingPadProps } from './guardian-challenge-page';

// Plays the guardian, scroll and biome-complete views in a simulated DOM by clicking elements
// found through their test ids and reading the text that results. The tests share one shipped
// biome and derive altered ones from it for special cases. Saves are promises that a test settles
// by hand, which lets it look at the page before, between and after the answers. Each answer has
// to be followed by a frame, because the run takes no further answer until the advance is cleared.
afterEach(cleanup);

let biome: Biome;
beforeAll(async () => {
  biome = await shippedBiome();
});

const artwork = { url: 'picture.webp' };

/**
 * Text assertions rely on the locale, so tests that expect Russian wording pass 'ru' and the
 * others get English.
 */
function inApp(view: ReactNode, locale = 'en') {
  return render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>{view}</TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
}

/**
 * One click passes the writing phase without any drawing. The stroke count is printed as the
 * button's text so that a test can check which strokes the page handed over.
 */
function StandInPad({ characterStrokes, onWritingChecked }: GuardianWritingPadProps) {
  return (
    <button type="button" data-testid="stand-in-pad" onClick={onWritingChecked}>
      {characterStrokes.length} strokes
    </button>
  );
}

/** A save whose answers the test gives one by one. */
function scriptedSave() {
  // Resolvers queue up in call order and answer() settles the oldest, so answer(false) followed
  // later by answer(true) plays a failed first save and a successful retry.
  const pending: ((saved: boolean) => void)[] = [];
  const save = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  const answer = (saved: boolean) =>
    act(async () => {
      pending.shift()?.(saved);
      // Yielding once inside act lets the code waiting on the save run, so its state updates are
      // rendered before the assertions that follow.
      await Promise.resolve();
    });
  return { save, answer };
}

/** Lets the frame pass that clears an advance, so the next phase takes answers. */
const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });

async function answerCurrent(correct = true) {
  // The pad is looked for first, so the correct flag has no effect in a writing phase.
  const key = screen.queryByTestId('stand-in-pad') !== null ? 'stand-in-pad' : correct ? 'guardian-correct-answer' : 'guardian-wrong-answer';
  fireEvent.click(screen.getByTestId(key));
  await nextFrame();
}

describe('GuardianChallengePage', () => {
  test('plays every phase, and shows the complete card only once the victory is saved', async () => {
    const { save, answer } = scriptedSave();
    inApp(<GuardianChallengePage biome={biome} artwork={artwork} onDefeated={save} writingPad={StandInPad} />);
    const types = biome.boss.phases.map((phase) => phase.type);
    for (const [index, type] of types.entries()) {
      expect(screen.getByTestId(`guardian-phase-${type}`)).toBeTruthy();
      // The total is written out, so this test also fails if the shipped guardian stops having
      // seven phases. Index 0 must read "Phase 1 of 7".
      expect(screen.getByTestId(`guardian-phase-position-${index}`).textContent).toBe(`Phase ${index + 1} of 7`);
      await answerCurrent();
    }
    expect(screen.getByTestId('guardian-saving')).toBeTruthy();
    expect(screen.queryByTestId('biome-guardian-complete')).toBeNull();
    // The failed save must bring up the retry without replaying any phase.
    await answer(false);
    expect(screen.getByTestId('guardian-save-error').textContent).toContain('Could not save progress. Please try again.');
    fireEvent.click(screen.getByTestId('guardian-save-retry'));
    // This imitates a quick double tap. If the retry button is already gone the click lands
    // harmlessly on the body, and either way the count must stay at two: one save from finishing
    // the phases and one from the retry.
    fireEvent.click(screen.queryByTestId('guardian-save-retry') ?? document.body);
    expect(save).toHaveBeenCalledTimes(2);
    await answer(true);
    expect(screen.getByTestId('biome-guardian-complete').textContent).toBe('Challenge complete.');
    expect(screen.queryByTestId('guardian-phase-position-6')).toBeNull();
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('the writing phase gets the strokes and its own key', async () => {
    inApp(<GuardianChallengePage biome={withPhases(biome, [['writeCharacter', 'tavik_ren']])} artwork={artwork} onDefeated={scriptedSave().save} writingPad={StandInPad} />);
    expect(screen.getByTestId('guardian-writing-phase-0-tavik_ren').textContent).toBe('2 strokes');
  });

  test('"Try again." shows after a wrong answer and goes with the next phase; a component’s meaning is told only after it is picked', async () => {
    inApp(<GuardianChallengePage biome={biome} artwork={artwork} onDefeated={scriptedSave().save} writingPad={StandInPad} />, 'ru');
    expect(screen.getByTestId('guardian-correct-answer').textContent).toBe('女');
    expect(screen.queryByTestId('guardian-answer-note')).toBeNull();
    // The label is read before the click because the note checked below must name this very
    // answer.
    const wrong = screen.getByTestId('guardian-wrong-answer').textContent!;
    await answerCurrent(false);
    expect(screen.getByTestId('guardian-answer-feedback').textContent).toBe('Попробуйте ещё раз.');
    // The pattern asks for some meaning after the dash without fixing its wording, since the wrong
    // option is whatever the page offered.
    expect(screen.getByTestId('guardian-answer-note').textContent).toMatch(new RegExp(`^✕ ${wrong} — \\S`));
    expect(screen.getByTestId('guardian-wrong-answer-2')).toBeTruthy();
    await answerCurrent();
    expect(screen.queryByTestId('guardian-answer-feedback')).toBeNull();
    expect(screen.getByTestId('guardian-answer-note').textContent).toBe('✓ 女 — женщина');
    expect(screen.getByTestId('guardian-phase-position-1').textContent).toBe('Этап 2 из 7');
    // The next phase asks about a character, which needs no note.
    await answerCurrent();
    expect(screen.queryByTestId('guardian-answer-note')).toBeNull();
  });

  test('broken guardian data shows the unavailable card and never saves', () => {
    const { save } = scriptedSave();
    // The named component cannot be resolved for this character, so there are no items to play.
    // The page must then stop at the notice instead of treating an empty run as a victory.
    inApp(<GuardianChallengePage biome={withPhases(biome, [['findComponent', 'tavik_da', 'component_nu']])} artwork={artwork} onDefeated={save} writingPad={StandInPad} />);
    expect(screen.getByTestId('biome-guardian-invalid-content').textContent).toBe('Unavailable: the guardian data references a missing character or part.');
    expect(screen.queryByTestId('guardian-phase-position-0')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  test('without an app theme the page brings the default tokens', () => {
    // Rendered without inApp on purpose: no theme is provided, so the page has to wrap itself in
    // the default one.
    render(<GuardianChallengePage biome={biome} artwork={artwork} onDefeated={scriptedSave().save} writingPad={StandInPad} />);
    expect(screen.getByTestId('guardian-correct-answer')).toBeTruthy();
  });
});

describe('BiomeScrollPage', () => {
  test('answers every task; "Scroll opened." waits for the save, and Return closes each time', async () => {
    const { save, answer } = scriptedSave();
    const onClose = vi.fn();
    inApp(<BiomeScrollPage biome={biome} artwork={artwork} onOpened={save} onClose={onClose} />);
    expect(biome.scroll.glyphs.map((_, index) => screen.getByTestId(`biome-scroll-glyph-${index}`).textContent)).toEqual([...biome.scroll.glyphs]);
    for (const [index, task] of biome.scroll.tasks.entries()) {
      expect(screen.getByTestId(`scroll-task-${task.type}`)).toBeTruthy();
      expect(screen.getByTestId(`scroll-task-position-${index}`).textContent).toBe(`Task ${index + 1} of 4`);
      fireEvent.click(screen.getByTestId('scroll-correct-answer'));
      // The second click arrives before the next frame, hitting either the following task's answer
      // or, after the last task, the body. The position check on the next pass and the single save
      // below show that it is not counted.
      fireEvent.click(screen.queryByTestId('scroll-correct-answer') ?? document.body);
      await nextFrame();
    }
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('biome-scroll-complete')).toBeNull();
    await answer(true);
    expect(screen.getByTestId('biome-scroll-complete').textContent).toContain('Scroll opened.');
    fireEvent.click(screen.getByTestId('biome-scroll-return'));
    // Return is not used up by the first press, so two presses must call onClose twice.
    fireEvent.click(screen.getByTestId('biome-scroll-return'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('a scroll with a broken last task shows no task, but its picture, help and glyphs', () => {
    // Only the last task is broken, yet the first is not shown either: the tasks are resolved as a
    // whole before any can be played.
    const broken = withTasks(biome, [['fillCharacter', 'tavik_ri'], ['matchComponent', 'tavik_ri']]);
    inApp(<BiomeScrollPage biome={broken} artwork={artwork} onOpened={scriptedSave().save} onClose={() => undefined} />, 'ru');
    expect(screen.getByTestId('biome-scroll-invalid-content').textContent).toBe('Недоступно: в данных свитка отсутствует указанный знак или его часть.');
    expect(screen.queryByTestId('scroll-task-position-0')).toBeNull();
    expect(screen.getByTestId('biome-scroll-glyph-9').textContent).toBe('水');
    expect(screen.getByText(biome.scroll.help.ru)).toBeTruthy();
  });
});

describe('BiomeCompleteScreen', () => {
  // English uses the singular for 1 alone, so 0 and 30 both take "stars". The Russian text puts
  // the number after a colon, which keeps the noun the same for 1 and 30.
  test.each([
    ['en', 1, '1 star earned'],
    ['en', 0, '0 stars earned'],
    ['en', 30, '30 stars earned'],
    ['ru', 1, 'Получено звёзд: 1'],
    ['ru', 30, 'Получено звёзд: 30'],
  ])('in %s, %i stars read "%s"', (locale, stars, text) => {
    inApp(<BiomeCompleteScreen biome={biome} earnedStars={stars} onOpenGuardian={() => undefined} />, locale);
    expect(screen.getByTestId('biome-earned-stars').textContent).toBe(text);
  });

  test('shows the biome and its guardian, and the button opens the guardian', () => {
    const onOpenGuardian = vi.fn();
    inApp(<BiomeCompleteScreen biome={biome} earnedStars={30} onOpenGuardian={onOpenGuardian} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('World path complete');
    expect(screen.getByTestId('biome-guardian-title').textContent).toBe(biome.boss.title.en);
    expect(screen.getByText('Stars earned in all 10 lessons. One final guardian remains.')).toBeTruthy();
    expect(screen.getByTestId('biome-complete-trophy')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-biome-guardian'));
    expect(screen.getByTestId('open-biome-guardian').textContent).toBe('Meet the guardian');
    expect(onOpenGuardian).toHaveBeenCalledTimes(1);
  });
});
