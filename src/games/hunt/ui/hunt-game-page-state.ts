// The hunt page's state: the opening (asset check, approved targets, a saved round), new and
// recovery rounds through the ready card, the first tutorial, the restart of either kind, the
// round's display tables, and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import {
  ReadyCardPageState,
  findPreset,
  gameRoundParent,
  initTutorialChoice,
  isPresetReady,
  type GamePreset,
  type GameSession,
  type TutorialChoice,
} from '../../core';
import { recordServiceRound, serviceRoundHost, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { checkApprovedHuntGoals } from '../hunt-builders';
import { createHuntRecoveryRound, createHuntRound, huntApprovedTargets, huntReadiness, huntRecoveryParentMissing, huntRoundStart, huntRoundUnavailable, huntSavedRoundMissing, restoreHuntSession } from '../hunt-round-start';
import { createHuntController, type HuntController } from '../hunt-controller';
import { huntGameId } from '../hunt-rules';
import { HuntState } from '../hunt-state';

export { huntApprovedTargets, huntRecoveryParentMissing, huntRoundUnavailable, huntSavedRoundMissing };
export const huntEnglishMissing = 'Missing English Hunt content';

export const huntDifficulties = ['easy', 'medium', 'hard'] as const;


/** The preset of the setup's choice: the difficulty, or the calm preset based on it. */
export function huntSelectedPreset(difficulty: string, calm: boolean): GamePreset {
  const preset = calm ? findPreset(huntGameId, 'calm', difficulty) : findPreset(huntGameId, difficulty);
  if (preset === undefined) throw new FormatError(huntRoundUnavailable);
  return preset;
}

export class HuntGamePageState extends ReadyCardPageState<HuntState, HuntController, ReadonlyMap<string, number>> {
  labelsRu: ReadonlyMap<string, string> = new Map();
  labelsEn: ReadonlyMap<string, string> = new Map();
  mnemonicsEn: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    // Approved targets by difficulty (the same count for each).
    super({ gameId: huntGameId, preferences: services.preferences, frames: services.frames }, new Map());
  }

  get english(): boolean {
    return this.language !== 'ru';
  }

  get error(): unknown {
    return this.pageError;
  }

  selectedPreset(): GamePreset {
    return huntSelectedPreset(this.difficulty, this.calm);
  }

  approvedTargets(english: boolean = this.english): ReadonlySet<string> {
    return huntApprovedTargets(this.inputs.content, this.inputs.introducedMappingIds, english);
  }

  /** The game's readiness rule on the selected preset; above 0 the round cannot start. Before the opening judged it, the whole goal count. */
  shortfall(): number {
    const preset = this.selectedPreset();
    if (!this.readiness.has(this.difficulty)) return preset.taskCount;
    return huntReadiness(preset, this.inputs.content, this.inputs.introducedMappingIds, this.language).gameShortfall;
  }

  storeCalm(value: boolean): void {
    this.storeCalmModeSetting(value);
  }

  /** The round's goals checked against the content, and its display tables; English needs every goal's English texts. */
  prepareLabels(state: HuntState): void {
    const { content } = this.inputs;
    const labelsRu = checkApprovedHuntGoals(state, content);
    const labelsEn = new Map<string, string>();
    const mnemonicsEn = new Map<string, string>();
    for (const goal of state.goals) {
      const sense = content.senses.find((s) => s.senseId === goal.senseId);
      const mnemonic = content.huntMnemonics.find((m) => m.characterId === goal.characterId && m.senseId === goal.senseId);
      const labelEn = sense?.shortLabelEn ?? '';
      const mnemonicEn = mnemonic?.mnemonicEn ?? '';
      if (this.english && (labelEn.trim() === '' || mnemonicEn.trim() === '')) throw new FormatError(huntEnglishMissing);
      if (labelEn.trim() !== '') labelsEn.set(goal.senseId, labelEn);
      if (mnemonicEn.trim() !== '') mnemonicsEn.set(goal.characterId, mnemonicEn);
    }
    this.labelsRu = labelsRu;
    this.labelsEn = labelsEn;
    this.mnemonicsEn = mnemonicsEn;
  }

  createController(session: GameSession<HuntState>): HuntController {
    return createHuntController(session, serviceRoundHost(this.inputs, this.services, (finished) => this.recordFinishedRound(finished)));
  }

  recordFinishedRound(session: GameSession<HuntState>): Promise<void> {
    return recordServiceRound(this.inputs, session, session.payload.goals.length);
  }

  protected checkAssets(): Promise<void> {
    return this.inputs.verifyAssets(this.inputs.content);
  }

  protected computeReadiness(): ReadonlyMap<string, number> {
    const count = this.approvedTargets().size;
    return new Map(huntDifficulties.map((difficulty) => [difficulty, count]));
  }

  protected savedRoundId(): string | null {
    return this.inputs.savedSessionId;
  }

  protected restoreRound(sessionId: string): Promise<GameSession<HuntState>> {
    return this.restoreSavedRound(sessionId);
  }

  /** Loads a saved round and accepts it only on the pinned content and its own preset. */
  async restoreSavedRound(sessionId: string): Promise<GameSession<HuntState>> {
    const { content, journalStore } = this.inputs;
    const session = await restoreHuntSession(journalStore, sessionId, content);
    this.prepareLabels(session.payload);
    return session;
  }

  protected isReady(preset: GamePreset): boolean {
    return isPresetReady(huntReadiness(preset, this.inputs.content, this.inputs.introducedMappingIds, this.language));
  }

  protected buildRound(preset: GamePreset): GameSession<HuntState> {
    const session = createHuntRound(this.inputs.content, preset, this.approvedTargets(), this.services.newSeed(), this.services.newSessionId());
    this.prepareLabels(session.payload);
    return session;
  }

  /** Every kind of round offers its difficult items again. */
  protected buildRecoveryRound(source: GameSession<HuntState>): GameSession<HuntState> {
    const session = createHuntRecoveryRound(source, this.services.newSeed(), this.services.newSessionId());
    this.prepareLabels(session.payload);
    return session;
  }

  protected loadRecoveryParent(recovery: GameSession<HuntState>): Promise<GameSession<HuntState> | null> {
    return gameRoundParent(huntRoundStart, this.inputs.journalStore, recovery);
  }

  protected sessionOf(session: GameSession<HuntState>): GameSession<HuntState> {
    return session;
  }

  /** The preset a session was played on; a calm or recovery round gives a standard round of it. */
  roundPreset(session: GameSession<HuntState>): GamePreset {
    const preset = findPreset(huntGameId, session.presetId, session.basePresetId);
    if (preset === undefined) throw new FormatError(huntRoundUnavailable);
    return preset;
  }

  sessionPreset(session: GameSession<HuntState>): GamePreset {
    return this.roundPreset(session);
  }

  /** The practice board of the tutorial: every cell of the round, the first goal's copies marked. */
  tutorialChoices(): readonly TutorialChoice[] {
    const state = this.roundController?.session.payload;
    const first = state?.goals[0];
    if (state === undefined || first === undefined) return [];
    const glyphs = new Map(state.goals.map((goal) => [goal.characterId, goal.glyph]));
    return state.cells.map((cell) =>
      initTutorialChoice({ id: cell.cellId, label: glyphs.get(cell.characterId) ?? '', isCorrect: cell.characterId === first.characterId, labelIsGlyph: true, requiredTaps: 1 }),
    );
  }

  /** The practice board keeps the round's rows. */
  tutorialColumns(): number | null {
    return this.roundController?.session.payload.side ?? null;
  }

  /** The first goal's meaning in the page's language. */
  tutorialLabel(russian: boolean): string {
    const first = this.roundController?.session.payload.goals[0];
    if (first === undefined) return '';
    return (russian ? this.labelsRu : this.labelsEn).get(first.senseId) ?? '';
  }
}
