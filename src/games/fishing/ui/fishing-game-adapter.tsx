// Fishing for the shared real-time page and screen: its texts and keys, its readiness (the
// eligible characters), its rounds, its controller, its tutorial and its board.
import { StateError, pluralNoun, type UiLanguage } from '../../../core';
import { findPreset, initTutorialChoice, readIntParam, type GamePreset } from '../../core';
import type { RealtimeBoardProps, RealtimeGameAdapter, RealtimeTutorialScript } from '../../ui';
import { fishingGameId, type FishingDisplayMaps } from '../fishing-builders';
import { FishingController } from '../fishing-controller';
import { decodeFishingState, type FishingState } from '../fishing-state';
import {
  buildFishingRecoveryRound,
  buildFishingRound,
  collectEligibleFishingSigns,
  fishingRoundPreset,
  presetFishCount,
  restoreFishingRound,
} from '../fishing-round-start';
import { FishingBoard } from './fishing-board';

/**
 * The readiness value of this game. Its size decides whether a round can be prepared, and the set
 * itself is then handed to buildRound.
 */
type Eligible = ReadonlySet<string>;

/** "8 заказов · 3 рыбки" / "8 orders · 3 fish". */
export function fishingSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const orders = preset.taskCount;
  // A preset without this parameter reads as 0 fish instead of failing.
  const fish = readIntParam(preset, 'fishCount') ?? 0;
  // Russian needs three forms, so 8 gives "заказов", 3 gives "рыбки" and 5 gives "рыбок". English
  // needs two, and "fish" is the same in both.
  const orderNoun = pluralNoun(language, orders, ['заказ', 'заказа', 'заказов'], ['order', 'orders']);
  return `${orders} ${orderNoun} · ${fish} ${pluralNoun(language, fish, ['рыбка', 'рыбки', 'рыбок'], ['fish', 'fish'])}`;
}

/**
 * In calm mode the chosen difficulty is not dropped but becomes the base of the calm preset, so
 * calm on hard differs from calm on easy. An unknown difficulty throws, which spares callers a
 * check for undefined.
 */
export function fishingCurrentPreset(selectedDifficulty: string, calmMode: boolean): GamePreset {
  const preset = calmMode ? findPreset(fishingGameId, 'calm', selectedDifficulty) : findPreset(fishingGameId, selectedDifficulty);
  if (preset === undefined) throw new StateError(`No fishing preset for ${selectedDifficulty}`);
  return preset;
}

/**
 * The practice uses the first order of the round about to be played, with that order's own fish as
 * choices.
 */
export function fishingTutorial(state: FishingState, display: FishingDisplayMaps, english: boolean): RealtimeTutorialScript {
  const order = state.orders[0];
  // A round without orders yields an empty script with no choices rather than an error.
  if (order === undefined) return { promptRu: '', promptEn: '', glyph: null, choices: [] };
  // One language is chosen here and its label goes into both prompts, so the flag has to agree
  // with the prompt that gets shown.
  const labels = english ? display.labelEnBySenseId : display.labelRuBySenseId;
  const label = labels.get(order.senseId) ?? '';
  // A choice is correct by its character, not its fish id: if two fish carried the target
  // character, both would be accepted.
  return {
    promptRu: `Поймайте: ${label}. Нужная рыбка отмечена.`,
    promptEn: `Catch: ${label}. The matching fish is marked.`,
    glyph: null,
    choices: order.fish.map((fish) =>
      initTutorialChoice({ id: fish.fishId, label: display.glyphByCharacterId.get(fish.characterId) ?? '', isCorrect: fish.characterId === order.targetCharacterId, labelIsGlyph: true }),
    ),
  };
}

/**
 * Joins the shared screen to the board: it unpacks the session, picks the labels by language and
 * turns board commands into controller calls. The wrong attempts come from the latest task result,
 * or are 0 while there is none.
 */
function FishingBoardView({ controller, session, display, language, activeMs, onPause }: RealtimeBoardProps<FishingState, FishingDisplayMaps>) {
  // The shared props know only the general controller type. The cast holds because
  // createController below builds a FishingController, and the two must be changed together.
  const fishing = controller as FishingController;
  return (
    <FishingBoard
      state={session.payload}
      activeMs={activeMs}
      glyphByCharacterId={display.glyphByCharacterId}
      labels={language === 'ru' ? display.labelRuBySenseId : display.labelEnBySenseId}
      language={language}
      onCommand={(command) => void fishing.sendCommand(command)}
      onPause={onPause}
      wrongAttempts={session.taskResults.at(-1)?.wrongAttemptCount ?? 0}
    />
  );
}

/**
 * The shared page reaches the game through this object. Text pairs are Russian first, then
 * English. Readiness is computed first, shortfall and isReady judge it against a preset, and the
 * same set then goes into buildRound.
 */
export const fishingGameAdapter: RealtimeGameAdapter<FishingState, Eligible, FishingDisplayMaps> = {
  gameId: fishingGameId,
  texts: {
    title: ['Рыбалка смыслов', 'Meaning Fishing'],
    readyRules: ['Поймайте рыбку со знаком указанного значения. Ошибка не удаляет её.', 'Catch the fish with the character for the requested meaning. A wrong fish stays.'],
    setupHeading: ['Поймайте нужный знак', 'Catch the right character'],
    setupRules: ['По пруду плывут рыбки со знаками. Нажмите на ту, что соответствует запросу.', 'Fish with characters swim across the pond. Tap the one matching the prompt.'],
    switchTitle: ['Без спешки', 'No rush'],
    switchSubtitle: ['Рыбки неподвижны, таймер выключен', 'Still fish, no timer'],
    tutorialTitle: ['Пробный улов', 'Practice catch'],
    rules: [
      'Поймайте рыбку со знаком указанного значения. Ошибка не убирает рыбку. Пока открыта подсказка, рыбки стоят на месте. После трёх ошибок можно показать ответ.',
      'Catch the fish whose character matches the meaning. A wrong fish stays in the pond. While the hint is open, the fish stand still. After three errors you can reveal the answer.',
    ],
  },
  keys: { chipPrefix: 'fishing-preset-', switchKey: 'fishing-static', startKey: 'fishing-start', tutorialPrefix: 'fishing-tutorial-' },
  emptyReadiness: Object.freeze(new Set<string>()),
  countdownOverBoard: true,
  computeReadiness: (inputs, english) => collectEligibleFishingSigns(inputs.content, inputs.introducedMappingIds, english),
  currentPreset: fishingCurrentPreset,
  // Positive means characters are missing, zero or less means enough. Easy with 3 fish and 10
  // eligible gives -7; hard with 5 fish and 4 eligible gives 1. isReady is the same comparison, so
  // the two must stay in step.
  shortfall: (eligible, preset) => presetFishCount(preset) - eligible.size,
  isReady: (eligible, preset) => eligible.size >= presetFishCount(preset),
  summaryLine: fishingSummaryLine,
  // The switch can be used on every difficulty and simply shows the calm setting.
  switchView: (_difficulty, calmMode) => ({ on: calmMode, enabled: true }),
  // Choosing another difficulty leaves the switch as it was.
  calmModeAfterSelect: (_difficulty, calmMode) => calmMode,
  restoreRound: (inputs, english) => restoreFishingRound(inputs.content, inputs.journalStore, inputs.savedSessionId ?? '', english),
  buildRound: (inputs, preset, eligible, seed, sessionId, english) => buildFishingRound(inputs.content, preset, eligible, seed, sessionId, english),
  // Takes the parent session where buildRound takes a preset and the eligible set.
  buildRecoveryRound: (inputs, parent, seed, sessionId, english) => buildFishingRecoveryRound(inputs.content, parent, seed, sessionId, english),
  decodeState: decodeFishingState,
  createController: (session, context) => new FishingController(session, context),
  roundPreset: fishingRoundPreset,
  // Progress is counted in orders, not in fish.
  plannedUnits: (session) => session.payload.orders.length,
  // Needs a session that is already built, since the practice is taken from its payload.
  tutorial: (session, display, english) => fishingTutorial(session.payload, display, english),
  renderBoard: (props) => <FishingBoardView {...props} />,
};
