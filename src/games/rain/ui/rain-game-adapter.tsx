// Character Rain for the shared real-time page and screen: its texts and keys, its readiness
// (the availability per difficulty), its rounds, its controller, its tutorial and its board.
import { StateError, pluralNoun, type UiLanguage } from '../../../core';
import { findPreset, initTutorialChoice, readIntParam, type GameContent, type GamePreset } from '../../core';
import { latestWrongSelection, type RealtimeBoardProps, type RealtimeGameAdapter, type RealtimeTutorialScript } from '../../ui';
import { createRainController, decodeRainPayload, type RainController } from '../rain-controller';
import { buildRainRecoverySession, buildRainRoundSession, computeRainReadiness, isRainPresetReady, rainCharacterShortfall, restoreRainSession, type RainReadiness } from '../rain-round-start';
import type { RainState } from '../rain-state';
import { RainBoard } from './rain-board';

/**
 * Serves both as the adapter's game id and as the key for preset lookups, so the presets must be
 * registered under the same value.
 */
const rainGameId = 'rain';

/** "12 знаков · 3 значения" / "12 characters · 3 meanings". */
export function rainSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const characters = preset.taskCount;
  // A preset without a basket count is summarised with 0 meanings instead of failing.
  const baskets = readIntParam(preset, 'basketCount') ?? 0;
  // Russian needs three forms: 12 takes «знаков», 24 takes «знака», and 3 baskets take «значения».
  // English needs two.
  const characterNoun = pluralNoun(language, characters, ['знак', 'знака', 'знаков'], ['character', 'characters']);
  const meaningNoun = pluralNoun(language, baskets, ['значение', 'значения', 'значений'], ['meaning', 'meanings']);
  return `${characters} ${characterNoun} · ${baskets} ${meaningNoun}`;
}

/**
 * No rush presets are found under calm plus the difficulty they are based on, so medium with the
 * switch on looks up calm and medium. An unknown combination throws, which means callers get a
 * real preset or an error, never undefined.
 */
export function rainCurrentPreset(selectedDifficulty: string, calmMode: boolean): GamePreset {
  const preset = calmMode ? findPreset(rainGameId, 'calm', selectedDifficulty) : findPreset(rainGameId, selectedDifficulty);
  if (preset === undefined) throw new StateError(`No rain preset for ${selectedDifficulty}`);
  return preset;
}

/** The first queued character, with one choice per basket and its own basket marked. */
export function rainTutorial(state: RainState, content: GameContent, english: boolean): RealtimeTutorialScript {
  // With an empty queue this is undefined; the script then has a null glyph and no choice is
  // marked correct.
  const item = state.queue[0];
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  return {
    promptRu: 'Нажмите корзину со значением знака. Правильная корзина отмечена.',
    promptEn: 'Tap the basket that matches the character. The correct basket is marked.',
    glyph: item === undefined ? null : (content.characters.find((character) => character.characterId === item.characterId)?.glyph ?? null),
    choices: state.basketSenseIds.map((senseId) => {
      const sense = senses.get(senseId);
      // A sense absent from the content keeps its choice with an empty label, so the choices still
      // match the baskets one for one and in the same order.
      return initTutorialChoice({ id: senseId, label: (english ? sense?.shortLabelEn : sense?.shortLabelRu) ?? '', isCorrect: item?.senseId === senseId });
    }),
  };
}

/**
 * Connects the shared page's board props to RainBoard. Commands go to the controller and their
 * result is discarded here; the board reads the outcome from the session payload it is next given.
 */
function RainBoardView({ controller, session, display, activeMs, onPause }: RealtimeBoardProps<RainState, GameContent>) {
  // The shared props type the controller more broadly. The cast relies on createController below
  // having produced it, and gives access to sendCommand and the resume countdown.
  const rain = controller as RainController;
  const state = session.payload;
  // The tapped basket is read from the session's events, limited to the task the feedback is
  // about. It can stay set after the feedback time has passed; the board model then drops the mark
  // by itself.
  const wrongSelection = state.feedback === 'wrong' ? latestWrongSelection(session.events, state.feedbackTaskId) : null;
  return (
    <RainBoard
      state={state}
      activeMs={activeMs}
      content={display}
      onCommand={(command) => void rain.sendCommand(command)}
      onPause={onPause}
      wrongSelection={wrongSelection}
      countdownSeconds={rain.resumeCountdownSeconds}
    />
  );
}

/**
 * Ties the rain functions to the shared page. Restoring, building and recovering a round each
 * return a session together with the content as its display, and that pair is what the tutorial
 * and the board later work from. Text pairs hold Russian first, then English.
 */
export const rainGameAdapter: RealtimeGameAdapter<RainState, RainReadiness, GameContent> = {
  gameId: rainGameId,
  texts: {
    title: ['Дождь знаков', 'Character Rain'],
    readyRules: ['Выберите значение нижнего падающего знака. В режиме «Без спешки» он неподвижен.', 'Choose the lower falling character’s meaning. In No rush mode it stays still.'],
    setupHeading: ['Выберите значение нижнего знака', 'Choose the lower character’s meaning'],
    setupRules: [
      'Знаки падают над неподвижными корзинами. Ошибка не удаляет знак; подсказка останавливает движение.',
      'Characters fall over fixed baskets. A wrong choice keeps the character; a hint pauses the fall.',
    ],
    switchTitle: ['Без спешки', 'No rush'],
    switchSubtitle: ['Знак стоит на месте; отдельный рекорд', 'Still characters; separate record'],
    tutorialTitle: ['Пробный знак', 'Practice character'],
    rules: [
      'Выберите значение нижнего знака с пометкой «Сейчас». Ошибка не удаляет знак. Подсказка останавливает падение. В режиме «Без спешки» знак остаётся на месте.',
      'Choose the meaning of the lower character marked “Now”. A wrong answer keeps it on screen. A hint pauses the fall. In No rush mode the character stays still.',
    ],
  },
  keys: { chipPrefix: 'rain-preset-', switchKey: 'rain-calm', startKey: 'rain-start', tutorialPrefix: 'rain-tutorial-' },
  emptyReadiness: Object.freeze(new Map()),
  countdownOverBoard: false,
  computeReadiness: (inputs) => computeRainReadiness(inputs.content, inputs.introducedMappingIds),
  currentPreset: rainCurrentPreset,
  // Counted against the base difficulty, so No rush asks for as many studied characters as the
  // normal mode: with 2 eligible, medium is 2 short either way.
  shortfall: (readiness, preset) => rainCharacterShortfall(readiness, preset.basePresetId),
  isReady: isRainPresetReady,
  summaryLine: rainSummaryLine,
  // The switch is available on each difficulty, and choosing another difficulty leaves it as it
  // was.
  switchView: (_difficulty, calmMode) => ({ on: calmMode, enabled: true }),
  calmModeAfterSelect: (_difficulty, calmMode) => calmMode,
  // A round that cannot be found makes this reject, which the page turns into its error. The
  // display is the content supplied now, not something stored with the round.
  restoreRound: async (inputs) => ({ session: await restoreRainSession(inputs.journalStore, inputs.savedSessionId ?? '', inputs.content), display: inputs.content }),
  // The caller picks the session id, so the id factory the builder expects just returns it. The
  // reduced-motion flag ends up in the round's state.
  buildRound: (inputs, preset, readiness, seed, sessionId, english, reducedMotion) => ({
    session: buildRainRoundSession({ content: inputs.content, preset, readiness, reducedMotion, english, seed, newSessionId: () => sessionId }),
    display: inputs.content,
  }),
  // Takes the parent session in place of a preset and readiness.
  buildRecoveryRound: (inputs, parent, seed, sessionId) => ({ session: buildRainRecoverySession(inputs.content, parent, seed, () => sessionId), display: inputs.content }),
  decodeState: decodeRainPayload,
  createController: (session, context) => createRainController(session, context),
  // Read from the round itself, so a restored round reports the preset it was played with even if
  // the page's selection differs.
  roundPreset: (session) => session.payload.config,
  // The queue keeps its resolved characters; the board uses the same length as the total in its
  // progress text.
  plannedUnits: (session) => session.payload.queue.length,
  tutorial: (session, display, english) => rainTutorial(session.payload, display, english),
  renderBoard: (props) => <RainBoardView {...props} />,
};
