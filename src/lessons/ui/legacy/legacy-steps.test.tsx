// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, Navigator, NavigatorView, PlatformUiProvider, TavikThemeProvider } from '../../../design';
import type { BiomePackage, Lesson } from '../../../content';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../../platform';
import { LearnerProgress, type LessonSkill } from '../../../progress';
import { LEGACY_HAO_STROKES, LEGACY_XIU_STROKES } from '../../../testing/fixture-package';
import { fixtureLessons, playerInputs, withLesson, type PlayerFixture } from '../../lesson-test-fixtures';
import { LessonPlayerPage } from '../lesson-player-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let pkg: BiomePackage;
let hao: Lesson;
let xiu: Lesson;
beforeAll(async () => {
  ({ pkg } = await fixtureLessons({ legacy: true }));
  [hao, xiu] = pkg.biome.lessons as [Lesson, Lesson];
});

interface ShowOptions {
  readonly locale?: 'en' | 'ru';
  readonly stars?: readonly LessonSkill[];
}

function show(lesson: Lesson, step: string, options: ShowOptions = {}): PlayerFixture {
  const id = lesson.lessonId.value;
  const progress = new LearnerProgress({ resumeStepIds: [[id, `legacy.${step}`]], stars: options.stars === undefined ? [] : [[id, [...options.stars]]] });
  const fixture = playerInputs(pkg, lesson, progress);
  const navigator = new Navigator({ name: 'home', build: () => <p>home</p> });
  void navigator.push({ name: 'lesson-player', build: () => <LessonPlayerPage {...fixture.inputs} /> });
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings({ reducedMotion: true })} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={options.locale ?? 'en'}>
        <TavikThemeProvider>
          <NavigatorView navigator={navigator} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return fixture;
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
const enabled = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((element) => !(element as HTMLButtonElement).disabled);
const labels = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((element) => element.textContent);
const press = async (testId: string) => {
  fireEvent.click(button(testId));
  await settle();
};

/** Draws unit-box strokes on the pad, as a 300 × 300 box. */
function draw(strokes: readonly (readonly (readonly [number, number])[])[]) {
  const pad = screen.getByTestId('writing-pad');
  pad.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300, x: 0, y: 0 }) as DOMRect;
  strokes.forEach((stroke, index) => {
    const pointerId = index + 1;
    const [first, ...rest] = stroke.map(([x, y]) => ({ clientX: x * 300, clientY: y * 300, pointerId }));
    fireEvent.pointerDown(pad, first);
    for (const point of rest) fireEvent.pointerMove(pad, point);
    fireEvent.pointerUp(pad, rest[rest.length - 1] ?? first);
  });
}

describe('recognition', () => {
  test.each([
    ['en', 'Not quite. Try another meaning.', ['good', 'child', 'woman']],
    ['ru', 'Почти. Выберите другое значение.', ['хорошо', 'ребёнок', 'женщина']],
  ] as const)('in %s a wrong answer keeps every button and a right one closes them', async (locale, notQuite, options) => {
    const fixture = show(hao, 'recognition', { locale });
    expect(labels(/^recognition-/)).toEqual(options);
    await press('recognition-distractor-1');
    expect(screen.getByTestId('lesson-feedback').textContent).toBe(notQuite);
    expect(enabled(/^recognition-/)).toEqual([true, true, true]);
    expect(screen.queryByTestId('lesson-continue')).toBeNull();
    await press('recognition-good');
    expect(enabled(/^recognition-/)).toEqual([false, false, false]);
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
    expect([...fixture.steps.last.skillsOf(hao.lessonId)]).toEqual(['recognition']);
  });

  test('a quiz gives its own distractors', () => {
    show(xiu, 'recognition', { locale: 'ru' });
    expect(labels(/^recognition-/)).toEqual(['отдых', 'бежать', 'лес']);
  });
});

describe('active recall', () => {
  test.each([
    ['a lesson without a quiz', () => hao, 'en', '好', ['good', 'child']],
    ['meaningToGlyph with a quiz', () => xiu, 'en', 'rest', ['休', '体', '林']],
    ['meaningToGlyph in Russian', () => xiu, 'ru', 'отдых', ['休', '体', '林']],
  ] as const)('%s: the right option comes first', async (_, lesson, locale, title, options) => {
    show(lesson(), 'activeRecall', { locale });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(labels(/^active-recall-/)).toEqual(options);
    expect(screen.getAllByTestId(/^active-recall-/)[0]?.dataset.testid).toBe('active-recall-correct');
    await press('active-recall-distractor-0');
    expect(screen.getByTestId('lesson-feedback').textContent).toBe(locale === 'ru' ? 'Почти. Выберите другое значение.' : 'Not quite. Try another meaning.');
    expect(screen.queryByTestId('lesson-continue')).toBeNull();
    await press('active-recall-correct');
    expect(enabled(/^active-recall-/).every((on) => !on)).toBe(true);
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
  });
});

describe('components', () => {
  test('placing the left component disables only its button; the second placement earns the star', async () => {
    const fixture = show(hao, 'components');
    expect(labels(/^component-/)).toEqual(['Place 女 on the left (woman)', 'Place 子 on the right (child)']);
    await press('component-left');
    expect(enabled(/^component-/)).toEqual([false, true]);
    expect(screen.getByTestId('lesson-feedback').textContent).toBe('女 stands on the left.');
    expect(screen.queryByTestId('lesson-continue')).toBeNull();
    await press('component-right');
    expect(screen.getByTestId('lesson-feedback').textContent).toBe('Correct — left and right make 好.');
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
    expect([...fixture.steps.last.skillsOf(hao.lessonId)]).toEqual(['components']);
  });

  test('Continue shows at once when the star was earned in an earlier run', () => {
    show(hao, 'components', { stars: ['components'] });
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
    expect(enabled(/^component-/)).toEqual([true, true]);
  });
});

describe('reveal', () => {
  test.each([
    ['en', ['亻 — person', '木 — tree']],
    ['ru', ['亻 — человек', '木 — дерево']],
  ] as const)('in %s it names the components and their meanings', (locale, lines) => {
    show(xiu, 'reveal', { locale });
    expect(screen.getByTestId('reveal-components').textContent).toBe('亻 + 木');
    const shown = [...screen.getByTestId('lesson-step-reveal').querySelectorAll('p')].map((line) => line.textContent);
    expect(shown).toEqual(expect.arrayContaining([...lines]));
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
  });
});

describe('comic', () => {
  test('the overlays stand on the picture as glyphs', () => {
    show(xiu, 'comic');
    expect(screen.getByTestId('comic-canvas')).toBeTruthy();
    expect(labels(/^comic-overlay-/)).toEqual(['休', '亻', '木']);
    expect(screen.getByTestId('comic-overlay-component-component_mu-2').style.left).toBe('78%');
    expect(screen.getByText('A traveler rests in the shade of a tree.')).toBeTruthy();
  });

  test('a lesson without a story shows its picture and Continue', () => {
    show(withLesson(hao, { story: null }), 'comic');
    expect(screen.queryByTestId('comic-canvas')).toBeNull();
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
    expect(screen.getByTestId('lesson-step-comic').querySelectorAll('p')).toHaveLength(0);
  });
});

describe('finale', () => {
  test('one "Finish and open Games"; the first press closes both finish buttons', async () => {
    const fixture = show(hao, 'finale', { stars: ['recognition', 'components', 'writing'] });
    expect(screen.getAllByText('Finish and open Games')).toHaveLength(1);
    expect(screen.getByText('你好 · nǐ hǎo · hello')).toBeTruthy();
    fixture.completed.hold = true;
    await press('finish-lesson-to-games');
    expect([button('finish-lesson').disabled, button('finish-lesson-to-games').disabled]).toEqual([true, true]);
    fixture.completed.release();
    await settle();
    expect(fixture.finished.map((entry) => [entry.toGames, entry.progress.isLessonComplete(hao.lessonId)])).toEqual([[true, true]]);
  });
});

describe('writing steps', () => {
  test.each([
    ['en', 'strokeDemo', 'Writing pad with guides, 0 strokes'],
    ['ru', 'strokeDemo', 'Поле письма с подсказками: черт — 0'],
    ['en', 'strokeMemory', 'Writing pad, 0 strokes'],
    ['ru', 'strokeMemory', 'Поле письма: черт — 0'],
  ] as const)('in %s the %s pad is labelled %s', (locale, step, label) => {
    show(hao, step, { locale });
    expect(screen.getByTestId('writing-pad').getAttribute('aria-label')).toBe(label);
  });

  test('the trace pad counts its strokes, and leaving the step empties both pads', async () => {
    show(hao, 'strokeTrace');
    draw(LEGACY_HAO_STROKES.slice(0, 2));
    expect(screen.getByTestId('writing-pad').getAttribute('aria-label')).toBe('Writing pad with guides, 2 strokes');
    await press('lesson-continue');
    expect(screen.getByTestId('lesson-step-strokeMemory')).toBeTruthy();
    expect(screen.getByTestId('writing-pad').getAttribute('aria-label')).toBe('Writing pad, 0 strokes');
  });

  test('two failed checks offer "Count as correct"; the star removes both checks and keeps Undo and Clear', async () => {
    const fixture = show(hao, 'strokeMemory');
    expect(enabled(/^memory-/)).toEqual([false, false]);
    await press('check-writing');
    expect(screen.getByTestId('lesson-feedback').textContent).toBe('Keep trying. Check the stroke order and direction.');
    expect(screen.queryByTestId('count-as-correct')).toBeNull();
    await press('check-writing');
    expect(screen.getByTestId('count-as-correct').textContent).toBe('Count as correct');
    expect(screen.getByTestId('check-writing')).toBeTruthy();
    draw(LEGACY_HAO_STROKES.slice(0, 1));
    await press('count-as-correct');
    expect(screen.queryByTestId('check-writing')).toBeNull();
    expect(screen.queryByTestId('count-as-correct')).toBeNull();
    expect(screen.getByTestId('lesson-feedback').textContent).toBe('Writing star earned.');
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
    expect([...fixture.steps.last.skillsOf(hao.lessonId)]).toEqual(['writing']);
    expect(enabled(/^memory-/)).toEqual([true, true]);
    await press('memory-undo');
    expect(screen.getByTestId('writing-pad').getAttribute('aria-label')).toBe('Writing pad, 0 strokes');
  });

  test('the strokes drawn along the medians pass the check', async () => {
    show(xiu, 'strokeMemory', { locale: 'ru' });
    draw(LEGACY_XIU_STROKES);
    expect(screen.getByTestId('writing-pad').getAttribute('aria-label')).toBe('Поле письма: черт — 6');
    await press('check-writing');
    expect(screen.getByTestId('lesson-feedback').textContent).toBe('Звезда за письмо получена.');
    await press('memory-clear');
    expect(screen.getByTestId('writing-pad').getAttribute('aria-label')).toBe('Поле письма: черт — 0');
  });
});

describe('scene challenge step', () => {
  const place = (id: string, clientX: number) => {
    const piece = screen.getByTestId(`challenge-piece-restByTree-${id}`);
    fireEvent.pointerDown(piece, { pointerId: 1, clientX: 60, clientY: 250 });
    fireEvent.pointerUp(piece, { pointerId: 1, clientX, clientY: 114.6 });
  };

  test('solving the scene earns the components star, shows the saved mark and Continue', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 300 } as DOMRect);
    const fixture = show(xiu, 'sceneChallenge');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Lead the traveler to the tree.');
    fixture.steps.failures = 1;
    place('person', 114.6);
    place('tree', 185.4);
    await settle();
    expect(screen.getByTestId('lesson-banner').textContent).toBe('Could not save progress. Please try again.');
    expect(screen.queryByTestId('challenge-piece-placed-person')).toBeNull();
    expect(screen.queryByTestId('lesson-continue')).toBeNull();
    place('person', 114.6);
    place('tree', 185.4);
    await settle();
    expect(screen.getByTestId('challenge-saved')).toBeTruthy();
    expect(screen.getByTestId('lesson-continue')).toBeTruthy();
    expect([...fixture.steps.last.skillsOf(xiu.lessonId)]).toEqual(['components']);
  });
});
