/*
 * Turns loosely filled input fields into an immutable world card that other code can read without
 * checking it again. The constructor validates the fields, replaces missing optional ones with
 * defaults and freezes the result. Any failed check throws, so the caller gets no half-built card.
 * Progress and star values arrive ready made; nothing is calculated from them here.
 */
import { ArgumentError } from '../core';
import type { PackageAsset } from '../content';
import { frozenMap, invalidArgument } from '../progress';
import type { WorldJourneyStep } from './journey-step';
import type { LessonStageProgress } from './lesson-stage-progress';
import { WorldState, worldStateText } from './world-enums';

export interface WorldCardFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly state: WorldState;
  readonly canOpenMap: boolean;
  readonly artworkPath?: string | null;
  readonly artwork?: PackageAsset | null;
  readonly earnedStars: number;
  readonly totalStars: number;
  readonly cosmeticRewardSteps: number;
  /**
   * Why earlier game results could not all be read, so the rewards shown may be short: part of a
   * damaged file, or a file of a newer app version, none of which shows here.
   */
  readonly gameResultsUnreadable?: 'damaged' | 'newerVersion' | null;
  readonly journeyStep?: WorldJourneyStep | null;
  readonly previousWorldTitle?: string | null;
  readonly previousWorldStars?: number;
  readonly previousGuardianDefeated?: boolean;
  /**
   * Width divided by height. With the default 4 / 7, a map 360 wide is 360 / (4 / 7) = 630 high.
   */
  readonly mapAspectRatio?: number;
  readonly nextLessonStage?: LessonStageProgress | null;
  /**
   * Maps a lesson number above 0 to a mark from 0 to 3.
   */
  readonly lessonStageMarks?: ReadonlyMap<number, number>;
  /** Checked, not kept: a newly downloaded world must carry its badge text. */
  readonly newWorldBadge?: string | null;
}

/**
 * The states in which canOpenMap may be true. None of them forces it to be true. A state added to
 * WorldState is refused a map until it is listed here.
 */
const mapStates: readonly WorldState[] = [WorldState.installedOpen, WorldState.installedLocked, WorldState.newlyDownloaded];

/**
 * Trims only for the test and returns the text as given, so " Forest " keeps its spaces.
 */
function requireText(name: string, value: string): string {
  if (value.trim() === '') throw invalidArgument(name, value, 'must not be empty');
  return value;
}

/** One world card. Construction refuses inconsistent values. */
export class WorldCardModel {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly state: WorldState;
  readonly canOpenMap: boolean;
  readonly artworkPath: string | null;
  readonly artwork: PackageAsset | null;
  readonly earnedStars: number;
  readonly totalStars: number;
  readonly cosmeticRewardSteps: number;
  readonly gameResultsUnreadable: 'damaged' | 'newerVersion' | null;
  readonly journeyStep: WorldJourneyStep | null;
  readonly previousWorldTitle: string | null;
  readonly previousWorldStars: number;
  readonly previousGuardianDefeated: boolean;
  readonly mapAspectRatio: number;
  readonly nextLessonStage: LessonStageProgress | null;
  readonly lessonStageMarks: ReadonlyMap<number, number>;

  /**
   * The checks run from top to bottom and the first failure decides the error: a blank id together
   * with negative stars reports the id.
   */
  constructor(fields: WorldCardFields) {
    this.id = requireText('id', fields.id);
    this.title = requireText('title', fields.title);
    this.description = requireText('description', fields.description);
    // Written as a negated condition so that NaN is refused as well, since every comparison with
    // NaN is false. It also rules out a negative total. 0 of 0 passes, 31 of 30 does not.
    if (!(fields.earnedStars >= 0 && fields.earnedStars <= fields.totalStars)) {
      throw new ArgumentError('Star totals must satisfy 0 <= earned <= total');
    }
    if (!(fields.cosmeticRewardSteps >= 0)) {
      throw invalidArgument('cosmeticRewardSteps', fields.cosmeticRewardSteps, 'must not be negative');
    }
    const mapAspectRatio = fields.mapAspectRatio ?? 4 / 7;
    // Runs after the default is applied. isFinite catches NaN and Infinity, and the second test
    // catches 0 and negative ratios.
    if (!Number.isFinite(mapAspectRatio) || mapAspectRatio <= 0) {
      throw invalidArgument('mapAspectRatio', mapAspectRatio, 'must be finite and greater than 0');
    }
    // Missing marks become an empty map, so the loop has nothing to refuse and the card always has
    // a map to read.
    const marks = fields.lessonStageMarks ?? new Map<number, number>();
    for (const [lessonNumber, mark] of marks) {
      if (!(lessonNumber > 0) || !(mark >= 0 && mark <= 3)) {
        throw invalidArgument('lessonStageMarks', `${lessonNumber}: ${mark}`, 'must map lessons above 0 to 0..3');
      }
    }
    // A missing badge and one of spaces count the same. In other states the badge is ignored.
    if (fields.state === WorldState.newlyDownloaded && (fields.newWorldBadge ?? '').trim() === '') {
      throw invalidArgument('newWorldBadge', fields.newWorldBadge ?? null, 'must not be empty for a new world');
    }
    // Only a true value can conflict with the state; false is accepted everywhere.
    if (fields.canOpenMap && !mapStates.includes(fields.state)) {
      throw invalidArgument('canOpenMap', true, `must be false for ${worldStateText(fields.state)}`);
    }
    this.state = fields.state;
    this.canOpenMap = fields.canOpenMap;
    this.artworkPath = fields.artworkPath ?? null;
    this.artwork = fields.artwork ?? null;
    this.earnedStars = fields.earnedStars;
    this.totalStars = fields.totalStars;
    this.cosmeticRewardSteps = fields.cosmeticRewardSteps;
    this.gameResultsUnreadable = fields.gameResultsUnreadable ?? null;
    this.journeyStep = fields.journeyStep ?? null;
    this.previousWorldTitle = fields.previousWorldTitle ?? null;
    this.previousWorldStars = fields.previousWorldStars ?? 0;
    this.previousGuardianDefeated = fields.previousGuardianDefeated ?? false;
    this.mapAspectRatio = mapAspectRatio;
    this.nextLessonStage = fields.nextLessonStage ?? null;
    // Object.freeze does not stop set or delete on a Map, so the marks need their own protection.
    this.lessonStageMarks = frozenMap(marks);
    // Has to stay last, because assigning a field after the freeze would throw. The freeze is
    // shallow and does not reach into objects such as journeyStep.
    Object.freeze(this);
  }
}
