// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { LessonSkillMeaning, LocalizedText, RecapStepContent, TextSearchStepContent, TileSearchStepContent } from '../../../content';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../../design';
import { lessonTextPicker } from '../../lesson-screen-model';
import { generateTileSearchBoard } from '../../steps/tile-search-board';
import { RecapStep } from './recap-step';
import { TextSearchStep } from './text-search-step';
import { TileSearchStep } from './tile-search-step';

// Drives the tile search, text search and recap steps through the DOM as a learner would. A test
// renders a step with shown, taps elements found by test id, and reads back labels, feedback text
// and the array that its onAnswer callback fills. Many test ids end in a position, so the expected
// numbers depend on the board or passage set up at the top of each group. Cleanup after each test
// removes the rendered view, so the same ids can be looked up again in the next one.
afterEach(cleanup);

/**
 * Sets the app language through the provider. A step's pickText is passed separately, so a Russian
 * test has to set both.
 */
function shown(view: ReactNode, locale = 'en') {
  return render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>{view}</TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
}

/**
 * Waits for one animation frame inside act, so that work a tap left for the next frame, such as
 * moving focus, is done before document.activeElement is read.
 */
const frame = () => act(async () => {
  await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
});
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Meant for ids of button elements, since the cast is not checked at run time.
 */
const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLButtonElement).disabled;

describe('TileSearchStep', () => {
  const content = new TileSearchStepContent('tile-search', new LocalizedText('Find every 好.', 'Найдите все 好.'), ['好', '女', '子', '妈'], '好', LessonSkillMeaning.recognition);
  // Built from the same distractors, step id and target as the content, so the tests can look up
  // cell positions. The lookups hold only while the rendered step produces this same board.
  const board = generateTileSearchBoard(4, ['女', '子', '妈'], 'tile-search', '好');
  // On this board the targets are cells 1, 3, 4, 6, 8, 11, 13, 15, 16 and 18: ten of the twenty.
  const targets = board.cells.filter((cell) => cell.isTarget);

  test('shows the worked board at a phone width; all ten targets enable Check, which submits the answer', () => {
    const answers: unknown[] = [];
    shown(<TileSearchStep content={content} pickText={lessonTextPicker('en')} onAnswer={(answer) => answers.push(answer)} />);
    expect(screen.getByRole('heading').textContent).toBe('Find every 好.');
    // Pins the exact order of the glyphs: the rendered cells, read in index order, must spell this
    // string, so a change in the generator or its inputs shows up here.
    expect(board.cells.map((cell) => screen.getByTestId(`tile-search-cell-${cell.index}`).textContent).join('')).toBe('子好女好好妈好子好女妈好子好女好好妈好子');
    expect(screen.getByTestId('tile-search-progress').getAttribute('aria-label')).toBe('Found 0 of 10');
    // Stops one short of the ten, to show that Check stays off until the last target is found.
    for (const cell of targets.slice(0, 9)) fireEvent.click(screen.getByTestId(`tile-search-target-${cell.index}`));
    expect(screen.getByTestId('tile-search-progress').getAttribute('aria-label')).toBe('Found 9 of 10');
    expect(disabled('tile-search-submit')).toBe(true);
    // The tenth target is cell 18.
    fireEvent.click(screen.getByTestId(`tile-search-target-${targets[9]!.index}`));
    expect(screen.getByTestId(`tile-search-target-${targets[9]!.index}`).getAttribute('aria-label')).toBe('好, selected');
    fireEvent.click(screen.getByTestId('tile-search-submit'));
    // One press gives one answer, and it is the glyph itself, not the list of tapped cells.
    expect(answers).toEqual(['好']);
  });

  test('a distractor is never selected and names itself; a target tap clears the feedback', async () => {
    shown(<TileSearchStep content={content} pickText={lessonTextPicker('ru')} onAnswer={() => undefined} />, 'ru');
    // Cell 0 holds 子 on this board, which is why the expected message names that glyph.
    fireEvent.click(screen.getByTestId('tile-search-distractor-0'));
    expect(screen.getByTestId('tile-search-distractor-0').getAttribute('aria-pressed')).toBe('false');
    expect(text('tile-search-feedback')).toBe('子 — не искомый знак. Продолжайте искать.');
    await frame();
    expect(document.activeElement).toBe(screen.getByTestId('tile-search-feedback-focus'));
    // Cell 1 is the first target. The count goes to 1, so the earlier distractor tap has added
    // nothing.
    fireEvent.click(screen.getByTestId('tile-search-target-1'));
    expect(screen.queryByTestId('tile-search-feedback')).toBeNull();
    expect(screen.getByTestId('tile-search-progress').getAttribute('aria-label')).toBe('Найдено: 1 из 10');
  });
});

describe('TextSearchStep', () => {
  // Test ids count characters from 0, punctuation included: 好 stands at 1, 5 and 12, 我 at 3, and
  // the punctuation marks at 2, 6 and 13.
  const passage = '你好！我很好。今天天气很好。';
  const content = new TextSearchStepContent('text-search', new LocalizedText('Tap every 好.', 'Отметьте 好.'), new LocalizedText(passage, passage), '好', LessonSkillMeaning.recognition);

  test('the passage becomes chips and labels; Check waits for every target, not for wrong picks', () => {
    const answers: unknown[] = [];
    shown(<TextSearchStep content={content} pickText={lessonTextPicker('en')} onAnswer={(answer) => answers.push(answer)} />);
    expect(text('text-search-progress')).toBe('Found 0 of 3');
    expect(['text-search-target-1', 'text-search-punctuation-2', 'text-search-token-3', 'text-search-target-5', 'text-search-target-12', 'text-search-punctuation-13'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true, true, true, true]);
    fireEvent.click(screen.getByTestId('text-search-token-3'));
    expect(text('text-search-feedback')).toBe('我 is not the target. Keep looking.');
    // A wrong chip stays marked, unlike a wrong tile on the board, whose aria-pressed remains
    // false.
    expect(screen.getByTestId('text-search-token-3').getAttribute('aria-label')).toBe('Text token 我, selected');
    for (const index of [1, 5]) fireEvent.click(screen.getByTestId(`text-search-target-${index}`));
    // Two targets and one wrong pick make three marks, yet Check stays off, because wrong picks do
    // not count towards the three.
    expect(disabled('text-search-submit')).toBe(true);
    fireEvent.click(screen.getByTestId('text-search-target-12'));
    expect(text('text-search-progress')).toBe('Found 3 of 3');
    // 我 is still marked at this point, so a wrong pick does not hold the answer back once the
    // targets are complete.
    fireEvent.click(screen.getByTestId('text-search-submit'));
    expect(answers).toEqual(['好']);
  });

  test('tapping a wrong chip again clears both the mark and the feedback', () => {
    shown(<TextSearchStep content={content} pickText={lessonTextPicker('en')} onAnswer={() => undefined} />);
    fireEvent.click(screen.getByTestId('text-search-token-3'));
    fireEvent.click(screen.getByTestId('text-search-token-3'));
    expect(screen.queryByTestId('text-search-feedback')).toBeNull();
    expect(screen.getByTestId('text-search-token-3').getAttribute('aria-pressed')).toBe('false');
  });

  test('switching the app language clears the selection', () => {
    const view = shown(<TextSearchStep content={content} pickText={lessonTextPicker('en')} onAnswer={() => undefined} />);
    fireEvent.click(screen.getByTestId('text-search-target-1'));
    expect(text('text-search-progress')).toBe('Found 1 of 3');
    // Renders the same tree and the same content with only the language changed. The passage reads
    // the same in both languages, so the count falls to 0 even though the chips themselves do not
    // differ.
    view.rerender(
      <AppLocalizationsProvider locale="ru">
        <TavikThemeProvider>
          <TextSearchStep content={content} pickText={lessonTextPicker('ru')} onAnswer={() => undefined} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>,
    );
    expect(text('text-search-progress')).toBe('Найдено: 0 из 3');
  });

  test('Latin letters, digits and line breaks are shown but not tappable', () => {
    // In the English text 好 is at 0, the letter at 1, the digit at 2, the line break at 3 and the
    // second 好 at 4, which gives the numbers in the ids below.
    const mixed = new TextSearchStepContent('t', new LocalizedText('p', 'p'), new LocalizedText('好a1\n好', '好'), '好', LessonSkillMeaning.recognition);
    shown(<TextSearchStep content={mixed} pickText={lessonTextPicker('en')} onAnswer={() => undefined} />);
    expect(['text-search-invalid-1', 'text-search-invalid-2', 'text-search-whitespace-3'].map((id) => screen.getByTestId(id).tagName)).toEqual(['SPAN', 'SPAN', 'SPAN']);
  });

  test('a passage without a findable target says the content is unavailable and offers no Check', () => {
    // U+0301 is a combining accent that joins the 好 before it into one visible character, so no 好
    // stands alone in this passage.
    const joined = new TextSearchStepContent('t', new LocalizedText('p', 'p'), new LocalizedText('好\u0301', '好\u0301'), '好', LessonSkillMeaning.recognition);
    shown(<TextSearchStep content={joined} pickText={lessonTextPicker('en')} onAnswer={() => undefined} />);
    expect(text('lesson-content-unavailable')).toBe('Lesson content is unavailable');
    expect(screen.queryByTestId('text-search-submit')).toBeNull();
  });
});

describe('RecapStep', () => {
  const content = new RecapStepContent('recap', new LocalizedText('Choose or type “good”.', 'Выберите «хороший».'), '好', LessonSkillMeaning.writing);

  // Varies only the choices and the language. The returned array is the one the callback pushes
  // to, so a test can read it after its taps.
  function showRecap(choices: readonly string[], locale = 'en') {
    const answers: unknown[] = [];
    const view = shown(
      <RecapStep content={content} pickText={lessonTextPicker(locale === 'ru' ? 'ru' : 'en')} glyph="好" meaning="good" memoryNote="Woman + child" story="A mother hugs her child." memoryArt={null} choices={choices} onAnswer={(answer) => answers.push(answer)} />,
      locale,
    );
    return { answers, view };
  }

  // Each row holds the typed text, the answers expected and the feedback expected. Spaces around
  // the right character are dropped before it is submitted, and an empty field gets the same
  // correction as a wrong character.
  test.each([
    [' 好 ', ['好'], null],
    ['妈', [], 'Not quite. Type the character itself.'],
    ['', [], 'Not quite. Type the character itself.'],
  ])('typing %j submits %j', (typed, submitted, feedback) => {
    const { answers } = showRecap(['妈', '好', '她']);
    fireEvent.change(screen.getByTestId('recap-answer'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('recap-submit'));
    expect(answers).toEqual(submitted);
    // A missing feedback element yields undefined, which is turned into null to match the first
    // row.
    expect(screen.queryByTestId('recap-feedback')?.textContent ?? null).toBe(feedback);
  });

  test('a wrong choice shows the same correction and takes focus; the right one clears it and submits', async () => {
    const { answers } = showRecap(['妈', '好', '她'], 'ru');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Повторение');
    // Choices keep the order they were given in: 0 is 妈 and 1 is 好.
    fireEvent.click(screen.getByTestId('recap-choice-0'));
    expect(text('recap-feedback')).toBe('Почти. Впишите сам знак.');
    await frame();
    expect(document.activeElement).toBe(screen.getByTestId('recap-feedback-focus'));
    // The right choice submits at once, without a press on Check.
    fireEvent.click(screen.getByTestId('recap-choice-1'));
    expect(screen.queryByTestId('recap-feedback')).toBeNull();
    expect(answers).toEqual(['好']);
  });

  test('the done key submits the typed text; without choices only the field and Check remain', () => {
    const { answers } = showRecap([]);
    expect(screen.queryByText('Choose the character you remember.')).toBeNull();
    expect(screen.queryByTestId('recap-choice-0')).toBeNull();
    fireEvent.change(screen.getByTestId('recap-answer'), { target: { value: '好' } });
    // A submit event fired on the field bubbles up to its ancestors, so this follows the
    // keyboard's path and never clicks Check.
    fireEvent.submit(screen.getByTestId('recap-answer'));
    expect(answers).toEqual(['好']);
  });

  test('a step with another id starts with an empty field', () => {
    const { view } = showRecap([]);
    fireEvent.change(screen.getByTestId('recap-answer'), { target: { value: '妈' } });
    // Keeps the prompt, the target and the skill but changes the id, the difference this test
    // relies on to empty the field.
    const next = new RecapStepContent('recap-2', content.prompt, '好', LessonSkillMeaning.writing);
    view.rerender(
      <AppLocalizationsProvider locale="en">
        <TavikThemeProvider>
          <RecapStep content={next} pickText={lessonTextPicker('en')} glyph="好" meaning="good" memoryNote="n" story={null} memoryArt={null} choices={[]} onAnswer={() => undefined} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>,
    );
    expect((screen.getByTestId('recap-answer') as HTMLInputElement).value).toBe('');
  });
});
