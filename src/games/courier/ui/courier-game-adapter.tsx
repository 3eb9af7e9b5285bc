// Meaning City Courier for the shared page state and the service session screen: its texts and
// keys, its readiness (the characters that can address a building), its rounds, its controller,
// its practice delivery and its board.
import { FormatError, StateError, countPhrase, type UiLanguage } from '../../../core';
import { collectSingleSenseSigns, findPreset, initTutorialChoice, readIntParam, type GamePreset, type GameSession } from '../../core';
import { ServiceSessionScreen, type RealtimeGameAdapter, type RealtimeTutorialScript, type ServiceDisplay, type ServiceScreenGame } from '../../ui';
import { createCourierController, decodeCourierPayload, type CourierController } from '../courier-controller';
import { newCourierRecoveryRound, newCourierRound, restoreCourierRound, type PreparedCourierRound } from '../courier-round-start';
import { courierGameId, type CourierState } from '../courier-state';
import { CourierBoard } from './courier-board';
import { courierActiveWrongAttempts, courierWrongAddressCharacter } from './courier-board-geometry';

type Eligible = ReadonlySet<string>;

const languageOf = (english: boolean): UiLanguage => (english ? 'en' : 'ru');

export const courierTitle = ['Курьер в городе смыслов', 'Meaning City Courier'] as const;

/** "4 посылки · 4 здания" / "4 packages · 4 buildings". */
export function courierSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const buildings = readIntParam(preset, 'buildingCount') ?? 0;
  const packages = countPhrase(language, preset.taskCount, ['посылка', 'посылки', 'посылок'], ['package', 'packages']);
  return `${packages} · ${countPhrase(language, buildings, ['здание', 'здания', 'зданий'], ['building', 'buildings'])}`;
}

/** There is no calm courier: the difficulty alone names the preset. */
export function courierPreset(difficulty: string): GamePreset {
  const preset = findPreset(courierGameId, difficulty);
  if (preset === undefined) throw new StateError(`No courier preset for ${difficulty}`);
  return preset;
}

/** Buildings the eligible characters cannot yet fill; 0 or less is ready. */
export function courierShortfall(eligible: Eligible, preset: GamePreset): number {
  return (readIntParam(preset, 'buildingCount') ?? 0) - eligible.size;
}

/** The practice delivery of the round's first package: one choice per building, in order. */
export function courierTutorial(state: CourierState, display: ServiceDisplay, english: boolean): RealtimeTutorialScript {
  const first = state.packages[0];
  if (first === undefined) throw new FormatError('Courier tutorial needs a package');
  const label = (english ? display.labelsEn : display.labelsRu).get(first.senseId) ?? '';
  return {
    promptRu: `Доставьте: ${label}. Выберите отмеченное здание.`,
    promptEn: `Deliver: ${label}. Choose the marked building.`,
    glyph: null,
    // The glyph font: the ordinary one may lack a building's character.
    choices: [...state.nodeCharacters].map(([nodeId, characterId]) =>
      initTutorialChoice({ id: nodeId, label: `${nodeId} · ${display.glyphByCharacter.get(characterId) ?? ''}`, isCorrect: characterId === first.characterId, labelIsGlyph: true, requiredTaps: 1 }),
    ),
  };
}

function courierBoard(controller: CourierController, session: GameSession<CourierState>, display: ServiceDisplay, language: UiLanguage, onPause: () => void) {
  return (
    <CourierBoard
      state={session.payload}
      glyphByCharacter={display.glyphByCharacter}
      meanings={language === 'ru' ? display.labelsRu : display.labelsEn}
      onAction={(action) => void controller.handleBoardAction(action)}
      onBackAndPause={onPause}
      wrongAddressCharacterId={courierWrongAddressCharacter(session)}
      wrongAttemptCount={courierActiveWrongAttempts(session)}
    />
  );
}

/** The courier on the one service session screen: no title on its failure view. */
export const courierScreenGame: ServiceScreenGame<CourierState, CourierController, ServiceDisplay> = {
  gameId: courierGameId,
  failureTitle: null,
  failureExit: ['Вернуться в игры', 'Back to games'],
  rules: [
    'Доставьте активную посылку в здание со знаком нужного значения. Нажмите на здание: курьер сам найдёт путь. Неверный адрес можно исправить.',
    'Deliver the active package to the building with the matching character. Tap a building; the courier finds the path. You can correct a wrong address.',
  ],
  practiseEveryKind: true,
  countdown: (controller) => controller.resumeCountdown,
  clockStartPending: () => false,
  startClockAfterFirstFrame: () => undefined,
  pauseRound: (controller) => controller.pauseRound(),
  resumeRound: (controller) => controller.resumeRound(),
  plannedUnits: (session) => session.payload.packages.length,
  renderBoard: ({ controller, session, display, language, onPause }) => courierBoard(controller, session, display, language, onPause),
};

const asRound = (round: PreparedCourierRound) => ({ session: round.session, display: round.labels });

/** The page's rounds; its rounds play on the service screen, so the switch texts and the board fields serve nothing else. The adapter makes every round controller of the page, so its controllers are courier ones. */
export const courierGameAdapter: RealtimeGameAdapter<CourierState, Eligible, ServiceDisplay> = {
  gameId: courierGameId,
  texts: {
    title: courierTitle,
    readyRules: [
      'Доставьте посылку в здание со знаком нужного значения. Курьер сам найдёт путь.',
      'Deliver each package to the building with the matching character. The courier finds the route.',
    ],
    setupHeading: ['Доставьте посылки по адресам', 'Deliver packages to addresses'],
    setupRules: [
      'Выберите здание со знаком нужного значения. Курьер проходит кратчайший путь; неверный адрес можно исправить.',
      'Choose the building with the matching character. The courier follows the shortest path; you can correct a wrong address.',
    ],
    // The courier has no No-rush switch.
    switchTitle: ['', ''],
    switchSubtitle: ['', ''],
    tutorialTitle: ['Пробная доставка', 'Practice delivery'],
    rules: courierScreenGame.rules,
  },
  keys: { chipPrefix: 'courier-preset-', switchKey: '', startKey: 'courier-start', tutorialPrefix: 'courier-tutorial-' },
  emptyReadiness: Object.freeze(new Set<string>()),
  hasNoRushSwitch: false,
  countdownOverBoard: true,
  // Its failures show only on the setup page.
  errorSnackBar: false,
  sessionScreen: (slot) => <ServiceSessionScreen game={courierScreenGame} {...slot} controller={slot.controller as CourierController} />,
  computeReadiness: (inputs, english) => collectSingleSenseSigns(inputs.content, inputs.introducedMappingIds, english),
  currentPreset: (difficulty) => courierPreset(difficulty),
  shortfall: courierShortfall,
  isReady: (eligible, preset) => courierShortfall(eligible, preset) <= 0,
  summaryLine: courierSummaryLine,
  switchView: () => ({ on: false, enabled: false }),
  calmModeAfterSelect: () => false,
  restoreRound: async (inputs, english) => asRound(await restoreCourierRound(inputs.content, inputs.journalStore, inputs.savedSessionId ?? '', languageOf(english))),
  buildRound: (inputs, preset, eligible, seed, sessionId, english, reducedMotion) =>
    asRound(newCourierRound(inputs.content, preset, eligible, reducedMotion, languageOf(english), { seed, sessionId })),
  buildRecoveryRound: (inputs, parent, seed, sessionId, english) => asRound(newCourierRecoveryRound(inputs.content, parent, languageOf(english), { seed, sessionId })),
  decodeState: decodeCourierPayload,
  createController: (session, context) => createCourierController(session, context),
  roundPreset: (session) => session.payload.config,
  plannedUnits: (session) => session.payload.packages.length,
  tutorial: (session, display, english) => courierTutorial(session.payload, display, english),
  renderBoard: ({ controller, session, display, language, onPause }) => courierBoard(controller as CourierController, session, display, language, onPause),
};
