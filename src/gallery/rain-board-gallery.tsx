// The rain board in the design gallery (gallery.html loads this module), on fixture states made
// by the game's own rules: the start countdown, falling characters, a wrong basket, a miss, the
// hint, the resume countdown and a No-rush round.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { newSeededRandom } from '../games/core';
import { RainBoard, advanceRainClock, applyRainAnswer, openRainHelp, type RainState } from '../games/rain';
import { rainFixtureContent, rainFixtureState, rainPreset } from '../testing/rain-fixtures';

/**
 * Draws the rain board at fixed moments reached by running the game's own clock, answer and hint
 * functions on fixture rounds. Each fixture pairs a state with the active time at which to draw
 * it, and the two must match for the falling characters to stand where the state expects them. The
 * optional fields carry what the state itself lacks and become null and 0 when left out. Taps on
 * the board are only reported, so a fixture never moves on.
 */
interface RainFixture {
  readonly id: string;
  readonly ru: string;
  readonly en: string;
  readonly state: RainState;
  readonly activeMs: number;
  readonly wrongSelection?: string;
  readonly countdownSeconds?: number;
}

/**
 * A new generator with the same seed is made on each call, so every fixture starts from the same
 * random sequence and doesn't depend on the order in which the others are built.
 */
const advanced = (state: RainState, activeMs: number) => advanceRainClock(state, activeMs, newSeededRandom(9)).state;

function rainFixtures(): readonly RainFixture[] {
  const falling = advanced(rainFixtureState(rainPreset('easy')), 8500);
  // Takes the first active entity as the lowest one. The list must not be empty at 8500 ms, or the
  // next line would fail.
  const lowest = falling.activeEntities[0]!;
  // Any basket with a different sense will do, so at least one other sense must be among the
  // baskets.
  const wrongSense = falling.basketSenseIds.find((senseId) => senseId !== lowest.senseId)!;
  // One medium round at 9000 ms serves both the hint and the countdown after a pause.
  const medium = advanced(rainFixtureState(rainPreset('medium')), 9000);
  // The wrong answer is given at 8500 and drawn at 8600, so its feedback is seen 100 ms in. The
  // miss runs the easy round on to 10100, 1600 ms past the falling picture. The start state is not
  // advanced at all, only drawn at 1200.
  return [
    { id: 'start', ru: 'Старт', en: 'Start', state: rainFixtureState(rainPreset('easy')), activeMs: 1200 },
    { id: 'falling', ru: 'Падают знаки', en: 'Falling', state: falling, activeMs: 8500 },
    { id: 'wrong', ru: 'Не та корзина', en: 'Wrong basket', state: applyRainAnswer(falling, lowest.taskId, wrongSense, 8500), activeMs: 8600, wrongSelection: wrongSense },
    { id: 'missed', ru: 'Пропуск', en: 'Missed', state: advanced(rainFixtureState(rainPreset('easy')), 10100), activeMs: 10100 },
    { id: 'help', ru: 'Подсказка', en: 'Hint', state: openRainHelp(medium, medium.activeEntities[0]!.taskId), activeMs: 9000 },
    { id: 'resume', ru: 'После паузы', en: 'After a pause', state: medium, activeMs: 9000, countdownSeconds: 1 },
    { id: 'calm', ru: 'Без спешки', en: 'No rush', state: advanced(rainFixtureState(rainPreset('calm', 'medium'), true), 4000), activeMs: 4000 },
  ];
}

/**
 * A command may come without an object id; the message then ends after the task id.
 */
function RainBoardFixture({ fixture }: { readonly fixture: RainFixture }) {
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  return (
    <RainBoard
      state={fixture.state}
      activeMs={fixture.activeMs}
      content={rainFixtureContent}
      wrongSelection={fixture.wrongSelection ?? null}
      countdownSeconds={fixture.countdownSeconds ?? 0}
      onCommand={(command) => showSnackBar(`${command.kind} ${command.taskId} ${command.objectId ?? ''}`)}
      onPause={() => navigator.pop()}
    />
  );
}

/**
 * The fixtures are computed while the section renders, so all of them exist before a button is
 * pressed and a state that can't be built stops the whole section.
 */
function RainBoardSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Дождь знаков', 'Character Rain')} testId="gallery-rain">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {rainFixtures().map((fixture) => (
          <TavikButton key={fixture.id} variant="secondary" testId={`gallery-rain-${fixture.id}`} onPressed={open(`gallery-rain-${fixture.id}`, () => <RainBoardFixture fixture={fixture} />)}>
            {pickLocaleText(language, fixture.ru, fixture.en)}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

// Adds the section on import, under the id 'rain'.
gallerySections.add({ id: 'rain', build: () => <RainBoardSection /> });
