// The safe and twins boards in the design gallery (gallery.html loads this module), on fixture
// states of the fixture content. The boards' actions show as snack bars.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { safeContent, safeFixtureState } from '../testing/safe-fixtures';
import { twinsContent, twinsFixtureState } from '../testing/twins-fixtures';
import { glyphByCharacter, labelsEn, labelsRu } from '../games/core';
import { describeSafeClue, SafeBoard, type SafeState } from '../games/safe';
import { TwinsBoard, TwinsDisplayText, type TwinsState } from '../games/twins';

/**
 * The first string of a row is used three times: as the React key, the button's test id and the
 * route name, so it must stay unique across both tables, whose buttons are siblings in one
 * container. The state comes from a function rather than a ready value: it runs when the opened
 * route builds its view, not when this module loads, so opening a board again starts from a new
 * fixture state.
 */
const safeStates: readonly (readonly [string, string, string, () => SafeState])[] = [
  ['gallery-safe-editing', 'Сейф: ввод', 'Safe: editing', () => safeFixtureState({ phase: 'editing', slots: ['c_ren', null, null], selectedSlotIndex: 1 })],
  ['gallery-safe-violation', 'Сейф: ошибка', 'Safe: failed check', () => safeFixtureState({ phase: 'constraintFeedback', slots: ['c_kou', 'c_ren', 'c_ri'], firstViolationIndex: 0, wrongChecks: 1 })],
  ['gallery-safe-meanings', 'Сейф: переводы', 'Safe: meanings shown', () => safeFixtureState({ phase: 'editing', slots: ['c_ren', null, null], selectedSlotIndex: 1, hintLevel: 1, wrongChecks: 3 })],
  ['gallery-safe-stuck', 'Сейф: три ошибки', 'Safe: three failed checks', () => safeFixtureState({ phase: 'editing', slots: ['c_ren', null, null], selectedSlotIndex: 1, hintLevel: 0, wrongChecks: 3 })],
  ['gallery-safe-hints', 'Сейф: подсказки', 'Safe: both hints', () => safeFixtureState({ phase: 'editing', slots: ['c_ren', 'c_yue', null], lockedSlotIndexes: new Set([0]), hintLevel: 2, wrongChecks: 3 })],
  ['gallery-safe-solved', 'Сейф открыт', 'Safe opened', () => safeFixtureState({ phase: 'unlocked', slots: ['c_ren', 'c_kou', 'c_ri'], hintLevel: 1 })],
  ['gallery-safe-shown', 'Решение показано', 'Solution shown', () => safeFixtureState({ currentIndex: 2, phase: 'solutionShown', slots: ['c_huo', 'c_shan', 'c_tian'], wrongChecks: 3 })],
];

/**
 * One base state feeds every twins row. Each row changes only the fields it names through
 * copyWith, so anything it leaves out, such as the options of a question, is shared by all four
 * boards.
 */
const question = twinsFixtureState(4, 4, 8000);
/**
 * The later rows rely on this fixture having at least one question; the assertion only satisfies
 * the type checker and checks nothing at run time.
 */
const q = question.questions[0]!;
/**
 * Takes the first option that is not the right one, so the wrong-answer row stays wrong even if
 * the fixture orders its options differently. A question whose only option is the correct one
 * would leave this undefined.
 */
const wrong = q.optionIds.find((id) => id !== q.correctOptionId)!;
/**
 * The last number is the active time given to the board, since the gallery runs no clock of its
 * own. In the question row 2500 against a deadline of 9000 lies 6500 ms before it; in the hint row
 * 5000 lies 4000 ms before it. The explanation rows pass 0.
 */
const twinsStates: readonly (readonly [string, string, string, () => TwinsState, number])[] = [
  ['gallery-twins-question', 'Двойники: вопрос', 'Twins: question', () => question.copyWith({ phase: 'question', deadlineActiveMs: 9000 }), 2500],
  ['gallery-twins-hint', 'Двойники: подсказка', 'Twins: hint', () => question.copyWith({ phase: 'help', deadlineActiveMs: 9000, hintLevel: 1 }), 5000],
  ['gallery-twins-wrong', 'Двойники: ошибка', 'Twins: wrong answer', () => question.copyWith({ phase: 'explanation', selectedOptionId: wrong }), 0],
  ['gallery-twins-timeout', 'Двойники: время вышло', 'Twins: time is up', () => question.copyWith({ phase: 'explanation', currentIndex: 3, hintLevel: 1 }), 0],
];

/**
 * Shows one frozen state: actions are only reported in a snack bar and never fed back, so the
 * state prop stays as it was. Pausing pops the route and returns to the gallery.
 */
function GallerySafeBoard({ state }: { readonly state: SafeState }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  // The puzzle follows the state's own current id, so a row that sets currentIndex gets the
  // matching puzzle without naming it. The id must exist in safeContent, because both content and
  // state come from the same fixtures module.
  const puzzle = safeContent.puzzles.find((p) => p.puzzleId === state.currentPuzzleId)!;
  // The same label table goes to the board and into the clue sentences, which keeps a sign's
  // meaning worded alike in both places.
  const labels = language === 'ru' ? labelsRu(safeContent) : labelsEn(safeContent);
  return (
    <SafeBoard
      state={state}
      puzzle={puzzle}
      glyphByCharacter={glyphByCharacter(safeContent)}
      labelBySense={labels}
      clueTexts={puzzle.constraints.map((clue) => describeSafeClue(clue, language === 'ru', labels))}
      onAction={(action) => showSnackBar(action.objectId === null ? action.kind : `${action.kind} ${action.objectId}`)}
      onPause={() => navigator.pop()}
    />
  );
}

/**
 * The active time is a plain prop that does not advance here, so the board stays at the chosen
 * moment for as long as it is open.
 */
function GalleryTwinsBoard({ state, activeMs }: { readonly state: TwinsState; readonly activeMs: number }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const texts = TwinsDisplayText.fromContent(twinsContent);
  const ru = language === 'ru';
  return (
    <TwinsBoard
      state={state}
      activeMs={activeMs}
      glyphs={texts.glyphs}
      meanings={ru ? texts.meaningsRu : texts.meaningsEn}
      annotations={ru ? texts.annotationsRu : texts.annotationsEn}
      explanationsEn={texts.explanationsEn}
      onCommand={(command) => showSnackBar(command.optionId === undefined || command.optionId === null ? command.kind : `${command.kind} ${command.optionId}`)}
      onPause={() => navigator.pop()}
    />
  );
}

function SafeTwinsSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // Returns a press handler instead of navigating at once; calling push directly while rendering
  // would open a route on each render. The void drops the result of push, which nothing here waits
  // for.
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Сейф и двойники', 'Safe and twins')} testId="gallery-safe-twins">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {safeStates.map(([key, ruText, enText, make]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={open(key, () => <GallerySafeBoard state={make()} />)}>
            {pickLocaleText(language, ruText, enText)}
          </TavikButton>
        ))}
        {twinsStates.map(([key, ruText, enText, make, now]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={open(key, () => <GalleryTwinsBoard state={make()} activeMs={now} />)}>
            {pickLocaleText(language, ruText, enText)}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

// Registration is a side effect of importing the module, so the section is present only where this
// module has been loaded. The id separates it from the other gallery sections.
gallerySections.add({ id: 'safe-twins', build: () => <SafeTwinsSection /> });
