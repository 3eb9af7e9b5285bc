// The cafe on the shared service page and session screen: its texts, keys, presets, builders,
// restore checks, controller and board.
import { StateError, pickLocaleText, pluralNoun, type UiLanguage } from '../../../core';
import { findPreset, readIntParam, type GamePreset } from '../../core';
import { countdownScreenGame, type ServiceBoardProps, type ServiceDisplay, type ServicePageGame, type ServiceScreenGame } from '../../ui';
import { buildCafeTutorialWalkthrough } from '../cafe-builders';
import { cafeSessionPreset, newCafeRecoveryState, newCafeRoundState, restoreCafeSession } from '../cafe-round-start';
import { createCafeController, type CafeController } from '../cafe-controller';
import { cafeGameId } from '../cafe-rules';
import { CafeState, cafePlannedUnits } from '../cafe-state';
import { CafeBoard } from './cafe-board';

/**
 * Text pairs in this file are ordered Russian first, then English, as in the arguments of
 * pickLocaleText.
 */
export const cafeTitle = ['Кафе знаков', 'Character Café'] as const;

/** "6 гостей · 2 одновременно · 45 с на гостя" / "6 guests · 2 at once · 45 s each". */
export function cafeSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const customers = preset.taskCount;
  // A preset without this parameter reads as 0 at once instead of failing.
  const atOnce = readIntParam(preset, 'concurrentCustomers') ?? 0;
  // A missing deadline counts as 0, and anything under 1000 ms also floors to 0; both take the
  // untimed branch below. 45000 gives 45.
  const seconds = Math.floor((readIntParam(preset, 'customerDeadlineMs') ?? 0) / 1000);
  // Russian needs three forms: 4 takes the second and 6 the third. English manages with two.
  const noun = pluralNoun(language, customers, ['гость', 'гостя', 'гостей'], ['guest', 'guests']);
  const head = pickLocaleText(language, `${customers} ${noun} · ${atOnce} одновременно`, `${customers} ${noun} · ${atOnce} at once`);
  const time = seconds < 1 ? pickLocaleText(language, ' · без времени', ' · untimed') : pickLocaleText(language, ` · ${seconds}\u00a0с на гостя`, ` · ${seconds}\u00a0s each`);
  return head + time;
}

/** No rush on medium and hard is the calm preset of that base; easy has none. */
export function cafePresetOf(difficulty: string, calm: boolean): GamePreset {
  // The second argument is the preset id and the third its base. Hard with No rush asks for calm
  // over hard, while easy ignores the switch and asks for easy over easy.
  const preset = calm && difficulty !== 'easy' ? findPreset(cafeGameId, 'calm', difficulty) : findPreset(cafeGameId, difficulty, difficulty);
  // An unknown difficulty stops here with its name, so callers can rely on getting a preset.
  if (preset === undefined) throw new StateError(`No cafe preset for ${difficulty}`);
  return preset;
}

/**
 * Translates the props of the shared screen into those of the board. The state is the session
 * payload, the label map follows the interface language, and the back control pauses the round
 * rather than closing it. The promise of handleBoardAction is dropped on purpose with void, since
 * the board waits for no result.
 */
function CafeBoardView({ controller, session, display, language, activeMs, inputEnabled, feedbackTimeUsedUp, onPause }: ServiceBoardProps<CafeState, CafeController, ServiceDisplay>) {
  return (
    <CafeBoard
      state={session.payload}
      glyphs={display.glyphByCharacter}
      senseLabels={language === 'ru' ? display.labelsRu : display.labelsEn}
      nowActiveMs={activeMs}
      interactive={inputEnabled}
      feedbackDone={feedbackTimeUsedUp}
      onAction={(action) => void controller.handleBoardAction(action)}
      onBack={onPause}
    />
  );
}

/**
 * What the session screen needs to run a cafe round. It is a constant of its own because
 * cafePageGame below takes it as its screen.
 */
export const cafeScreenGame: ServiceScreenGame<CafeState, CafeController, ServiceDisplay> = countdownScreenGame({
  gameId: cafeGameId,
  failureTitle: cafeTitle,
  rules: [
    'Выберите гостя и соберите его заказ из жетонов со знаками. У каждого гостя свой поднос; при переключении содержимое сохраняется. Время остальных гостей тоже идёт.',
    'Choose a guest and fill that guest’s tray with character tokens. Every guest has a separate tray that remains when you switch. Other guests’ clocks keep running.',
  ],
  // Counted from the payload of the session at hand, so a recovery round is measured by its own
  // orders and not by the preset's.
  plannedUnits: (session) => cafePlannedUnits(session.payload),
  renderBoard: (props) => <CafeBoardView {...props} />,
});

/**
 * The page calls these members without knowing the cafe. Several have to agree with each other:
 * the preset choice, the No rush offer, the recovery preset id and the restored choice all treat
 * easy as the difficulty without a calm variant.
 */
export const cafePageGame: ServicePageGame<CafeState, CafeController> = {
  gameId: cafeGameId,
  texts: {
    title: cafeTitle,
    setupHeading: ['Заказы для гостей', 'Orders for guests'],
    setupRules: [
      'Выберите гостя и соберите его заказ из жетонов со знаками. У каждого свой поднос; переключение сохраняет его содержимое.',
      'Choose a guest and fill their order with character tokens. Every guest has a separate tray that stays filled when you switch.',
    ],
  },
  keys: { chipPrefix: 'cafe-preset-', calmKey: 'cafe-calm', startKey: 'cafe-start' },
  messages: { untranslated: 'Cafe meanings lack English labels' },
  presetOf: cafePresetOf,
  // Uses the base id because a calm preset has the id calm for both medium and hard. Calm over
  // hard is thus judged as hard.
  readinessKey: (preset) => preset.basePresetId,
  // Must match cafePresetOf, which ignores the switch on easy; offering it there would have no
  // effect on the round.
  offersNoRush: (difficulty) => difficulty !== 'easy',
  summaryLine: cafeSummaryLine,
  buildRound: newCafeRoundState,
  buildRecovery: newCafeRecoveryState,
  // Recovery customers carry no patience; easy has no calm variant to name.
  recoveryPresetId: (source) => (source.basePresetId === 'easy' ? 'easy' : 'calm'),
  // The meanings on the shelf in shelf order, repeats included.
  shelfSenseIds: (state) => state.shelf.map((item) => item.senseId),
  decodeState: CafeState.fromJson,
  sessionPreset: cafeSessionPreset,
  restoreSession: (journalStore, sessionId, content) => restoreCafeSession(journalStore, sessionId, content),
  // The reverse of cafePresetOf: a session with preset calm and base hard gives back hard with the
  // switch on. A recovery from a timed medium round has preset calm too, so it also comes back
  // with the switch on.
  restoredChoice: (session) => ({ difficulty: session.basePresetId, calm: session.presetId === 'calm' }),
  tutorial: buildCafeTutorialWalkthrough,
  createController: createCafeController,
  screen: cafeScreenGame,
};
