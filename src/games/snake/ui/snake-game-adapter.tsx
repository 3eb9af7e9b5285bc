// Character Snake for the shared real-time page and screen: its texts and keys, its readiness
// (the eligible characters), its rounds, its controller, its practice route and its board.
import { StateError, pluralNoun, type UiLanguage } from '../../../core';
import { collectSingleSenseSigns, findPreset, initTutorialChoice, readIntParam, type GameEvent, type GamePreset } from '../../core';
import { latestWrongSelection, type RealtimeBoardProps, type RealtimeGameAdapter, type RealtimeTutorialScript } from '../../ui';
import { createSnakeController, decodeSnakePayload, type SnakeController } from '../snake-controller';
import { newSnakeRecoveryRound, newSnakeRound, restoreSnakeRound, snakeMinEligibleCharacters, type SnakeLabels } from '../snake-round-start';
import { snakeGameId, type SnakeDirection, type SnakeState } from '../snake-state';
import { findSnakeTutorialRoute } from '../snake-tutorial-route';
import { practiceRouteHead } from './snake-board-geometry';
import { SnakeBoard, SnakePracticePicture } from './snake-board';

type Eligible = ReadonlySet<string>;

/** How long, in active time, the board says "Choose another path" after a blocked move. */
export const snakeNavigationMessageMs = 800;

/**
 * The shared page passes a boolean for English, while the round builders and text helpers here
 * want a language code.
 */
const languageOf = (english: boolean): UiLanguage => (english ? 'en' : 'ru');

/** "6 целей · поле 8×8" / "6 goals · 8×8 grid". */
export function snakeSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const goals = preset.taskCount;
  // A preset without `gridSide` gives a side of 0 in the text instead of an error.
  const side = readIntParam(preset, 'gridSide') ?? 0;
  // Russian needs three noun forms (1 цель, 2 цели, 6 целей), English two.
  const noun = pluralNoun(language, goals, ['цель', 'цели', 'целей'], ['goal', 'goals']);
  return language === 'ru' ? `${goals} ${noun} · поле ${side}×${side}` : `${goals} ${noun} · ${side}×${side} grid`;
}

/** Easy already moves one step per press, so it has no "calm" variant. */
export function snakeCurrentPreset(selectedDifficulty: string, calmMode: boolean): GamePreset {
  // A calm preset is found by two ids, its own and its base, so calm medium has presetId 'calm'
  // and basePresetId 'medium'. On easy the calm flag is ignored, even when it is still true.
  const preset = calmMode && selectedDifficulty !== 'easy' ? findPreset(snakeGameId, 'calm', selectedDifficulty) : findPreset(snakeGameId, selectedDifficulty);
  // An unknown difficulty stops here, so callers can use the result without a check.
  if (preset === undefined) throw new StateError(`No snake preset for ${selectedDifficulty}`);
  return preset;
}

/** The last event is a blocked move less than 800 ms of active time old. */
export function isSnakeNavigationErrorShown(events: readonly GameEvent[], activeMs: number): boolean {
  // Only the newest event counts, so any later event hides the message at once, even inside the
  // 800 ms. The limit itself is outside: a move blocked at 1000 shows the message at 1799 and no
  // longer at 1800.
  const last = events.at(-1);
  return last !== undefined && last.kind === 'navigation_error' && activeMs - last.activeMs < snakeNavigationMessageMs;
}

/**
 * The ids are the same direction values that the practice route is made of, and the array order is
 * the order in which the practice offers its buttons.
 */
const arrows: readonly (readonly [SnakeDirection, string])[] = [
  ['up', '↑'],
  ['right', '→'],
  ['down', '↓'],
  ['left', '←'],
];

/**
 * Builds the practice from the round's own state: the goal gives the label and the glyph, and the
 * route finder gives the presses. `sequence` names choices by id, so the ids in `arrows` and the
 * route's directions must stay the same values.
 */
export function snakeTutorial(state: SnakeState, display: SnakeLabels, english: boolean): RealtimeTutorialScript {
  const goal = state.currentGoal;
  const labels = english ? display.labelEnBySenseId : display.labelRuBySenseId;
  // Without a current goal, or with a sense that has no label, the prompt shows empty quotes and
  // the practice still opens.
  const label = goal === null ? '' : (labels.get(goal.senseId) ?? '');
  const route = findSnakeTutorialRoute(state);
  return {
    promptRu: `Проведите змейку к знаку «${label}». Нажимайте выделенную стрелку на каждом ходе.`,
    promptEn: `Guide the snake to “${label}”. Tap the highlighted arrow on each move.`,
    glyph: goal === null ? null : (display.glyphByCharacterId.get(goal.characterId) ?? null),
    choices: arrows.map(([id, arrow]) => initTutorialChoice({ id, label: arrow })),
    sequence: route,
    // The round's state stays as it was through the whole practice; only the head is worked out
    // anew, from the body, the route and the step number.
    extraView: (step) => <SnakePracticePicture state={state} head={practiceRouteHead(state.body, route, step)} glyphByCharacterId={display.glyphByCharacterId} />,
  };
}

/**
 * Turns the shared board props into the snake board's own: it picks the label map for the language
 * and works out the two kinds of feedback, a wrong character and a blocked move, from the
 * session's events.
 */
function SnakeBoardView({ controller, session, display, language, activeMs, onPause }: RealtimeBoardProps<SnakeState, SnakeLabels>) {
  // The shared props know only a general controller type. The cast relies on `createController`
  // below, which makes a snake controller for this adapter.
  const snake = controller as SnakeController;
  const state = session.payload;
  // Looked up only during wrong feedback and only for the current task, so an earlier mistake is
  // not marked again once play goes on.
  const wrongSelection = state.phase === 'wrongFeedback' ? latestWrongSelection(session.events, state.currentGoal?.taskId ?? null) : null;
  return (
    <SnakeBoard
      state={state}
      glyphByCharacterId={display.glyphByCharacterId}
      labels={language === 'ru' ? display.labelRuBySenseId : display.labelEnBySenseId}
      onAction={(action) => void snake.handleAction(action)}
      onPause={onPause}
      wrongSelection={wrongSelection}
      navigationError={isSnakeNavigationErrorShown(session.events, activeMs)}
    />
  );
}

/**
 * In every pair of texts the Russian one comes first and the English one second. The callbacks
 * below hold no state: the page passes in its inputs, the difficulty and the calm flag, and gets
 * back plain values.
 */
export const snakeGameAdapter: RealtimeGameAdapter<SnakeState, Eligible, SnakeLabels> = {
  gameId: snakeGameId,
  texts: {
    title: ['Змейка знаков', 'Character Snake'],
    readyRules: [
      'Ведите змейку к знаку указанного значения. Столкновение с преградой не считается ошибкой в знаках.',
      'Guide the snake to the matching character. Hitting an obstacle does not count as a knowledge error.',
    ],
    setupHeading: ['Найдите путь к знаку', 'Find a path to the character'],
    setupRules: [
      'Управляйте змейкой кнопками. Верный знак увеличивает хвост, неверный остаётся на поле.',
      'Use the direction buttons. The right character grows the tail; wrong food stays.',
    ],
    switchTitle: ['Пошагово', 'Step by step'],
    switchSubtitle: ['Один ход на нажатие; отдельный рекорд', 'One move per press; separate record'],
    tutorialTitle: ['Пробный маршрут', 'Practice route'],
    rules: [
      'Ведите змейку к знаку указанного значения. Стена и хвост — ошибка пути, не знания. Неверная еда остаётся. На лёгком уровне каждое нажатие — один ход.',
      'Guide the snake to the character matching the meaning. Walls and body are path errors, not knowledge errors. Wrong food stays. On Easy, one press makes one step.',
    ],
  },
  keys: { chipPrefix: 'snake-preset-', switchKey: 'snake-step', startKey: 'snake-start', tutorialPrefix: 'snake-tutorial-' },
  emptyReadiness: Object.freeze(new Set<string>()),
  countdownOverBoard: true,
  // The language matters here: a character whose label is blank in the page's language is not
  // eligible, so the Russian and English pages can count differently.
  computeReadiness: (inputs, english) => collectSingleSenseSigns(inputs.content, inputs.introducedMappingIds, english),
  currentPreset: snakeCurrentPreset,
  // Goes below zero when there are more than enough characters: with a minimum of 3, two eligible
  // give 1 and ten give -7. Use `isReady`, or a comparison with zero, to decide whether a round
  // can start.
  shortfall: (eligible) => snakeMinEligibleCharacters - eligible.size,
  isReady: (eligible) => eligible.size >= snakeMinEligibleCharacters,
  summaryLine: snakeSummaryLine,
  // Easy shows the switch on and locked whatever the stored flag says, because each press is one
  // step there anyway.
  switchView: (difficulty, calmMode) => ({ on: calmMode || difficulty === 'easy', enabled: difficulty !== 'easy' }),
  // Choosing easy clears the flag, so going from calm medium to easy and back to medium ends with
  // the switch off.
  calmModeAfterSelect: (difficulty, calmMode) => difficulty !== 'easy' && calmMode,
  restoreRound: async (inputs, english) => {
    const round = await restoreSnakeRound(inputs.content, inputs.journalStore, inputs.savedSessionId ?? '', languageOf(english));
    return { session: round.session, display: round.labels };
  },
  buildRound: (inputs, preset, eligible, seed, sessionId, english) => {
    // Seed and session id come from the caller; nothing random is chosen here.
    const round = newSnakeRound(inputs.content, preset, eligible, languageOf(english), { seed, sessionId });
    return { session: round.session, display: round.labels };
  },
  buildRecoveryRound: (inputs, parent, seed, sessionId, english) => {
    // No preset or eligible set is passed, unlike in `buildRound`: the parent session takes their
    // place.
    const round = newSnakeRecoveryRound(inputs.content, parent, languageOf(english), { seed, sessionId });
    return { session: round.session, display: round.labels };
  },
  decodeState: decodeSnakePayload,
  createController: (session, context) => createSnakeController(session, context),
  // Read from the session, not from the page's selection, so a restored round keeps the preset it
  // was made with.
  roundPreset: (session) => session.payload.config,
  // One unit is one goal, the number the summary line announces as `taskCount`.
  plannedUnits: (session) => session.payload.goals.length,
  tutorial: (session, display, english) => snakeTutorial(session.payload, display, english),
  renderBoard: (props) => <SnakeBoardView {...props} />,
};
