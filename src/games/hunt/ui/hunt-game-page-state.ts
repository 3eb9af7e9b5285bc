// The hunt page's state: the opening (asset check, approved targets, a saved round), new and
// recovery rounds through the ready card, the first tutorial, the restart of either kind, the
// round's display tables, and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import {
  GamePageState,
  findPreset,
  initTutorialChoice,
  isPresetReady,
  type GamePreset,
  type GameSession,
  type TutorialChoice,
  type GamePageView,
} from '../../core';
import { recordServiceRound, serviceRoundHost, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { checkApprovedHuntGoals } from '../hunt-builders';
import { createHuntRecoveryRound, createHuntRound, huntApprovedTargets, huntReadiness, huntRecoveryParentMissing, huntRoundUnavailable, huntSavedRoundMissing, loadHuntRecoveryParent, restoreHuntSession } from '../hunt-round-start';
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

export class HuntGamePageState extends GamePageState<HuntController> {
  difficulty = 'easy';
  calm = false;
  /** Approved targets by difficulty (the same count for each). */
  readonly readiness = new Map<string, number>();
  labelsRu: ReadonlyMap<string, string> = new Map();
  labelsEn: ReadonlyMap<string, string> = new Map();
  mnemonicsEn: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    super({ gameId: huntGameId, preferences: services.preferences, frames: services.frames });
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

  selectDifficulty(difficulty: string): void {
    this.update(() => {
      this.difficulty = difficulty;
    });
  }

  storeCalm(value: boolean): void {
    this.update(() => {
      this.calm = value;
    });
  }

  closeReadyCard(): void {
    this.update(() => {
      this.readyCardShown = false;
    });
  }

  pageView(): GamePageView {
    if (this.loading || this.starting) return 'loading';
    const controller = this.roundController;
    if (controller === null) return 'setup';
    if (this.tutorial.visible) return 'tutorial';
    if (this.sessionShown) return 'playing';
    if (this.readyCardShown) return 'ready';
    return 'setup';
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

  protected async open(): Promise<void> {
    const { content, savedSessionId } = this.inputs;
    try {
      await this.inputs.verifyAssets(content);
      if (!this.mounted) return;
      const count = this.approvedTargets().size;
      if (savedSessionId === null) {
        this.update(() => {
          for (const difficulty of huntDifficulties) this.readiness.set(difficulty, count);
          this.loading = false;
        });
        return;
      }
      const session = await this.restoreSavedRound(savedSessionId);
      if (!this.mounted) return;
      this.installRoundController(this.createController(session), () => {
        for (const difficulty of huntDifficulties) this.readiness.set(difficulty, count);
        this.difficulty = session.basePresetId;
        this.calm = session.presetId === 'calm';
        this.sessionShown = true;
        this.loading = false;
      });
    } catch (error) {
      this.update(() => {
        this.pageError = error;
        this.loading = false;
      });
    }
  }

  /** Loads a saved round and accepts it only on the pinned content and its own preset. */
  async restoreSavedRound(sessionId: string): Promise<GameSession<HuntState>> {
    const { content, journalStore } = this.inputs;
    const session = await restoreHuntSession(journalStore, sessionId, content);
    this.prepareLabels(session.payload);
    return session;
  }

  /** "Prepare round", another round, and the restart of a standard round. */
  async startRound(preset: GamePreset): Promise<void> {
    if (this.loading || this.starting) return;
    if (!isPresetReady(huntReadiness(preset, this.inputs.content, this.inputs.introducedMappingIds, this.language))) return;
    const usable = this.approvedTargets();
    if (!this.beginStart()) return;
    try {
      const session = createHuntRound(this.inputs.content, preset, usable, this.services.newSeed(), this.services.newSessionId());
      this.prepareLabels(session.payload);
      this.attach(session);
    } catch (error) {
      this.failStart(error);
    }
  }

  /** "Practice difficult items" on the results, for every kind of round. */
  async startRecoveryRound(source: GameSession<HuntState>): Promise<void> {
    if (!this.beginStart()) return;
    try {
      const session = createHuntRecoveryRound(source, this.services.newSeed(), this.services.newSessionId());
      this.prepareLabels(session.payload);
      this.attach(session);
    } catch (error) {
      this.failStart(error);
    }
  }

  /** The restart of a recovery round: a new recovery of the same parent round. */
  async recoverFromParent(session: GameSession<HuntState>): Promise<void> {
    if (session.parentSessionId === null) return;
    try {
      await this.startRecoveryRound(await loadHuntRecoveryParent(this.inputs.journalStore, session.parentSessionId));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }

  /** The session screen's restart: a round of the same kind. */
  async restartLike(finished: GameSession<HuntState>): Promise<void> {
    if (finished.sessionKind === 'recovery') await this.recoverFromParent(finished);
    else await this.startRoundLike(finished);
  }

  /** The finished round's preset again: a calm or recovery round gives a standard round of it. */
  async startRoundLike(finished: GameSession<HuntState>): Promise<void> {
    const preset = findPreset(huntGameId, finished.presetId, finished.basePresetId);
    if (preset === undefined) this.storeGamePageError(new FormatError(huntRoundUnavailable));
    else await this.startRound(preset);
  }

  private attach(session: GameSession<HuntState>): void {
    this.installRoundController(this.createController(session), () => {
      this.readyCardShown = true;
      this.sessionShown = false;
      this.starting = false;
    });
  }

  /** The preset a session was played on. */
  sessionPreset(session: GameSession<HuntState>): GamePreset {
    const preset = findPreset(huntGameId, session.presetId, session.basePresetId);
    if (preset === undefined) throw new FormatError(huntRoundUnavailable);
    return preset;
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
