// Decides between the first-run screen and the home, and composes everything either shows.
import { pickLocaleText } from '../../core';
import type { BiomePackage, Lesson } from '../../content';
import { completeOnboarding, type LearnerProgress, type ProgressLocale, type ProgressStore, type ReadingEngagementStore } from '../../progress';
import { buildReadingLibrary, type ComicCardExporter, type ReadingItem } from '../../reading';
import { composeCharacterDetails, type CharacterDetail, type HskBandSection, type ReferenceCatalog, type ReferenceDetailResult } from '../../reference';
import {
  buildPlaceholderWorldCards,
  buildWorldCard,
  decideJourneyStep,
  distinctWorldPackages,
  findWorldPackage,
  isWorldUnlocked,
  JourneySummary,
  listReachableLessons,
  WorldState,
  type WorldCardModel,
} from '../../worlds';
import type { Navigator, ShowSnackBar } from '../../design';
import { welcomeContent } from '../startup/welcome-preview';
import type { WelcomeScreenProps } from '../welcome/welcome-screen';
import type { HomeTabRequests } from './home-tab-requests';
import type { HomeReadingInputs } from './home-reading';
import { pushStoryReader } from './story-reader-route';
import { openLessonOnce, type FlowProgress, type FlowStartup } from '../flows/lesson-flows';
import type { GameContent, GameProgress, GameResultsUnreadable } from '../../games/core';
import { composeGameCatalogInputs } from './game-catalog-inputs';
import { openBiome, openWorldMap, type WorldFlowRoot } from '../flows/world-flows';
import { openSettings, type SettingsFlowRoot } from '../settings/open-settings';

/** What the home shows of the root's games part, and how it opens a game. */
export interface HomeGames {
  /** The game state the Games tab and the world cards show. */
  readonly content: GameContent | null;
  readonly contentFailed: boolean;
  readonly rewards: GameProgress;
  /** Why earlier game results could not all be read in this load, or none. */
  readonly resultsUnreadable: GameResultsUnreadable | null;
  /**
   * Reaches the home twice: unchanged as its own input, and through the catalogue composition
   * together with the older saved rounds.
   */
  readonly savedRoundGameIds: ReadonlySet<string>;
  readonly olderSavedRoundGameIds: ReadonlySet<string>;
  readonly catalogLoading: boolean;
  ensureContentLoading(): void;
  /**
   * Takes content that is not null, so the home offers its open action only when content was there
   * at build time.
   */
  openFromHome(gameId: string, content: GameContent, progress: LearnerProgress): Promise<void>;
}

/** What the composition needs of the root. */
export interface LearningHomeRoot extends WorldFlowRoot, SettingsFlowRoot {
  readonly navigator: Navigator;
  readonly homeTabRequests: HomeTabRequests;
  /**
   * Handed whole to the composition of the character sections, besides the single fields the home
   * reads from it.
   */
  readonly startup: FlowStartup & {
    readonly referenceCatalogTask: Promise<ReferenceCatalog> | null;
    /** The loaded catalogue (none before the services load); its HSK membership also gives the readings their bands. */
    readonly referenceCatalog: ReferenceCatalog | null;
    /** The reading library when no package is installed. */
    readonly builtInReadings: readonly ReadingItem[];
  };
  readonly progress: FlowProgress & {
    toggleAppLanguage(store: ProgressStore, fallback: LearnerProgress): Promise<void>;
  };
  readonly updates: WorldFlowRoot['updates'] &
    SettingsFlowRoot['updates'] & {
      /** Content packages on offer, counted on the settings badge. */
      readonly offeredUpdates: readonly unknown[];
      /** Packages installed during this run; their worlds carry the "new" badge. */
      readonly newlyDownloadedPackageIds: ReadonlySet<string>;
    };
  readonly games: HomeGames;
  lookupReferenceDetail(referenceId: string): Promise<ReferenceDetailResult>;
  readonly showSnackBar: ShowSnackBar;
  /** Renders and shares comic cards; the welcome card goes the same way as a lesson's. */
  readonly comicCards?: ComicCardExporter;
  /** Opens the store of what was learned and finished while reading. */
  openReadingEngagementStore?(): Promise<ReadingEngagementStore>;
  log?(message: string): void;
}

/**
 * The values here are a snapshot of one progress record. Most callbacks ask the root for the
 * latest record when they run, because lessons may have been saved since the home was built.
 */
export interface HomeScreenInputs {
  readonly worldCards: readonly WorldCardModel[];
  readonly onOpenMap: (card: WorldCardModel) => void;
  readonly onContinueWorld: (card: WorldCardModel) => void;
  readonly learnedGlyphs: ReadonlySet<string>;
  readonly completedLessonIds: ReadonlySet<string>;
  readonly summary: JourneySummary;
  readonly onOpenSettings: () => void;
  readonly onOpenContentUpdates: () => void;
  readonly onToggleLanguage: () => void;
  readonly contentUpdateCount: number;
  readonly focusedWorldId: string | null;
  readonly referenceCatalogTask: Promise<ReferenceCatalog> | null;
  readonly tabRequests: HomeTabRequests;
  readonly playableGameIds: ReadonlySet<string>;
  readonly savedRoundGameIds: ReadonlySet<string>;
  readonly gamesLoading: boolean;
  readonly demoGameIds: ReadonlySet<string>;
  readonly gameMessages: ReadonlyMap<string, string>;
  /**
   * Null while no game content is loaded; the home is built again with a function once there is
   * some.
   */
  readonly onOpenGame: ((gameId: string) => void) | null;
  readonly onShowGames: () => void;
  /** The official characters band by band, for the Characters tab and the calm review. */
  readonly characterSections: readonly HskBandSection[];
  readonly onOpenCharacterLesson: (detail: CharacterDetail) => void;
  readonly onLookupReferenceDetail: (referenceId: string) => Promise<ReferenceDetailResult>;
  readonly readingItems: readonly ReadingItem[];
  /** What the Reading tab's open action needs; the learned glyphs and completed lessons come from above. */
  readonly reading: Omit<HomeReadingInputs, 'learnedGlyphs' | 'completedLessonIds'>;
  /** Lesson id to the lesson and its package, over the reachable lessons of open worlds. */
  readonly lessonsById: ReadonlyMap<string, { readonly lesson: Lesson; readonly biomePackage: BiomePackage }>;
}

export type LearningHome =
  | { readonly kind: 'welcome'; readonly welcome: WelcomeScreenProps }
  | { readonly kind: 'home'; readonly home: HomeScreenInputs };

/**
 * Completing the lessons is not enough: with 5 of 5 done and the scroll unopened the world still
 * counts as unfinished. A card without a journey step is never finished.
 */
function isFinishedWorld(card: WorldCardModel): boolean {
  const progress = card.journeyStep?.progress;
  return progress !== undefined && progress.scrollOpened && progress.completedLessons === progress.lessonCount;
}

/**
 * The journey step decides when there is one. Only a card without a step falls back on its own
 * state.
 */
function isOpenWorld(card: WorldCardModel): boolean {
  return card.journeyStep === null ? card.state === WorldState.installedOpen : card.journeyStep.action !== 'locked';
}

/** The first open world that is not finished, else the first open one, else none. */
export function focusedWorldOf(cards: readonly WorldCardModel[]): string | null {
  // The order of the cards is the priority. With A finished, B open and C locked the answer is B;
  // with A and B both finished it is A, so a learner who has done everything still gets a focus.
  // No open card gives null.
  const open = cards.filter(isOpenWorld);
  return (open.find((card) => !isFinishedWorld(card)) ?? open[0])?.id ?? null;
}

/**
 * Lessons and biomes are counted over the given packages, but stars over the whole progress
 * record, so stars of a lesson outside these packages still count. Lessons holding 2 and 3 skills
 * give 5 earned stars.
 */
export function buildJourneySummary(packages: readonly BiomePackage[], progress: LearnerProgress, catalogCharacters: number, learnedCharacters: number): JourneySummary {
  const lessons = packages.flatMap((entry) => entry.biome.lessons);
  let earnedStars = 0;
  for (const skills of progress.stars.values()) earnedStars += skills.size;
  return new JourneySummary({
    catalogCharacters,
    learnedCharacters,
    earnedStars,
    totalLessons: lessons.length,
    completedLessons: lessons.filter((lesson) => progress.isLessonComplete(lesson.lessonId)).length,
    completedBiomes: packages.filter((entry) => progress.isGuardianDefeated(entry.biome.biomeId)).length,
  });
}

/**
 * A lesson needs both an entry in the star map and a complete status. The set holds an id once
 * even if several packages carry the lesson.
 */
function completedLessonIdsOf(progress: LearnerProgress, packages: readonly BiomePackage[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const lesson of packages.flatMap((entry) => entry.biome.lessons)) {
    if (progress.stars.has(lesson.lessonId.value) && progress.isLessonComplete(lesson.lessonId)) ids.add(lesson.lessonId.value);
  }
  return ids;
}

function reachableLessons(packages: readonly BiomePackage[], progress: LearnerProgress): HomeScreenInputs['lessonsById'] {
  // The unlock check of one world is given the manifests of all of them, so the list is prepared
  // before the loop.
  const manifests = packages.map((entry) => entry.manifest);
  const lessons = new Map<string, { readonly lesson: Lesson; readonly biomePackage: BiomePackage }>();
  for (const biomePackage of packages) {
    if (!isWorldUnlocked(biomePackage.manifest, manifests, progress)) continue;
    // Ids are the keys, so when two packages carry the same lesson id, the later package's entry
    // replaces the earlier one.
    for (const lesson of listReachableLessons(biomePackage.biome, progress)) lessons.set(lesson.lessonId.value, { lesson, biomePackage });
  }
  return lessons;
}

/**
 * Computes everything from the given progress and starts no flow itself; work such as opening a
 * lesson happens inside the returned callbacks. Call it again after progress, packages or game
 * state change, since the result does not update.
 */
export function buildLearningHome(
  root: LearningHomeRoot,
  locale: ProgressLocale,
  packages: readonly BiomePackage[],
  store: ProgressStore,
  progress: LearnerProgress,
): LearningHome {
  // The passed progress is only the fallback here. Toggling from it directly could write back a
  // record older than the last save.
  const toggleLanguage = () => root.progress.toggleAppLanguage(store, root.progress.latest(progress));
  // The home's button has nowhere to show a failure, so it is swallowed here to avoid an unhandled
  // rejection. The welcome screen gets the promise itself instead.
  const onToggleLanguage = () => void toggleLanguage().catch(() => undefined);
  const first = packages[0];
  const comicCards = root.comicCards;
  // The welcome needs a package for its picture and comic. Without one the home is shown even to a
  // new learner, with the built-in readings handed to its reading library.
  if (first !== undefined && !progress.onboardingComplete) {
    // The same choice as the preview's, whose picture the build packs beside the documents.
    const { firstBiomeArtwork, firstComic } = welcomeContent(first);
    return {
      kind: 'welcome',
      welcome: {
        firstBiomeArtwork,
        // The latest record is read at the tap, so a language chosen on this screen before
        // starting is not lost.
        onStart: () => completeOnboarding(root.progress.chain, store, root.progress.latest(progress)),
        onToggleLanguage: toggleLanguage,
        firstComic,
        ...(comicCards === undefined ? {} : { onShareCard: (card: HTMLElement) => comicCards.shareComicCard({ current: card }) }),
      },
    };
  }
  // Each world gets one card from this list, while the full package list is still passed on for
  // the card's own decisions.
  const distinct = distinctWorldPackages(packages);
  const inputs = { locale, rewardGrantKeys: root.games.rewards.rewardGrants, gameResultsUnreadable: root.games.resultsUnreadable, installedSinceStart: root.updates.newlyDownloadedPackageIds };
  // Installed worlds come before the placeholders, and focusedWorldOf depends on this order
  // because it takes the first match.
  const worldCards = [
    ...distinct.map((_, index) => buildWorldCard(index, distinct, packages, progress, inputs)),
    ...buildPlaceholderWorldCards(distinct, packages, locale),
  ];
  // Must come before the character sections, which receive these ids as the set of lessons that
  // can be reached. The same map later resolves a tapped character to its lesson.
  const lessonsById = reachableLessons(packages, progress);
  const characterSections = composeCharacterDetails(root.startup, packages, progress, new Set(lessonsById.keys()));
  // As a set this counts a glyph once, however many entries show it. The size becomes the learned
  // total of the summary.
  const learnedGlyphs: ReadonlySet<string> = new Set(characterSections.flatMap((section) => section.characters.filter((detail) => detail.learned).map((detail) => detail.glyph)));
  // Sums the entries of all bands, learned or not. Two characters with one learned give a
  // catalogue of 2 and a learned count of 1.
  const catalogCharacters = characterSections.reduce((sum, section) => sum + section.characters.length, 0);
  // Kept in a constant so that the null check made for onOpenGame still holds inside its callback,
  // which then opens the game with this same content.
  const gameContent = root.games.content;
  const { games: gameState } = root;
  const games = composeGameCatalogInputs(
    {
      gameContent: gameState.content,
      gameContentFailed: gameState.contentFailed,
      savedRoundGameIds: gameState.savedRoundGameIds,
      olderSavedRoundGameIds: gameState.olderSavedRoundGameIds,
      gameCatalogLoading: gameState.catalogLoading,
    },
    progress,
    locale,
  );
  return {
    kind: 'home',
    home: {
      worldCards,
      // The package is looked up by card id at the tap. A card without one gets a message, so that
      // the tap is not silently lost.
      onOpenMap: (card) => {
        const biomePackage = findWorldPackage(packages, card.id);
        if (biomePackage === null) {
          root.showSnackBar(pickLocaleText(locale, 'Не удалось открыть карту', 'Could not open map'));
          return;
        }
        void openWorldMap(root, biomePackage, store, progress);
      },
      // The step is decided again from the latest progress, not taken from the card. If lesson 1
      // was finished after the home was built, the card may still name it, while this moves on.
      onContinueWorld: (card) => {
        const biomePackage = findWorldPackage(packages, card.id);
        if (biomePackage === null) return;
        const latest = root.progress.latest(progress);
        const step = decideJourneyStep(biomePackage, packages, latest);
        // A world can be locked by the fresh decision, and then nothing opens. Otherwise a step
        // with a lesson goes straight into it, and one without opens the world itself.
        if (step.action === 'locked') return;
        if (step.lesson !== null) void openLessonOnce(root, biomePackage, store, latest, step.lesson);
        else void openBiome(root, biomePackage, store, latest);
      },
      learnedGlyphs,
      completedLessonIds: completedLessonIdsOf(progress, packages),
      summary: buildJourneySummary(packages, progress, catalogCharacters, learnedGlyphs.size),
      // The flow's promise is dropped on purpose: these callbacks return nothing, so the home does
      // not wait for a page to close.
      onOpenSettings: () => void openSettings(root),
      // Where the updates page is not wired, its settings are the nearest place.
      onOpenContentUpdates: () => void (root.openContentUpdates === undefined ? openSettings(root) : root.openContentUpdates()),
      onToggleLanguage,
      contentUpdateCount: root.updates.offeredUpdates.length,
      focusedWorldId: focusedWorldOf(worldCards),
      referenceCatalogTask: root.startup.referenceCatalogTask,
      tabRequests: root.homeTabRequests,
      playableGameIds: games.playableGameIds,
      savedRoundGameIds: root.games.savedRoundGameIds,
      gamesLoading: games.loading,
      demoGameIds: new Set(),
      gameMessages: games.gameMessages,
      onOpenGame: gameContent === null ? null : (gameId) => void root.games.openFromHome(gameId, gameContent, root.progress.latest(progress)),
      // Showing the Games tab is what asks the root for the content; building the home does not
      // start that load.
      onShowGames: () => root.games.ensureContentLoading(),
      characterSections,
      // The map holds only reachable lessons of unlocked worlds as of this build. A character with
      // no lesson, or with one outside the map, does nothing here.
      onOpenCharacterLesson: (detail) => {
        const found = detail.lessonId === null ? undefined : lessonsById.get(detail.lessonId.value);
        if (found !== undefined) void openLessonOnce(root, found.biomePackage, store, root.progress.latest(progress), found.lesson);
      },
      // Wrapped in a function so that the root stays the receiver of its own method.
      onLookupReferenceDetail: (referenceId) => root.lookupReferenceDetail(referenceId),
      readingItems: buildReadingLibrary(packages, root.startup.referenceCatalog?.hskMembership ?? null, root.startup.builtInReadings),
      reading: {
        // A root without the opener yields a rejected promise, so callers handle a missing store
        // the same way as one that fails to open.
        openReadingEngagementStore: () => root.openReadingEngagementStore?.() ?? Promise.reject(new Error('No preferences for reading progress')),
        // Binds the navigator here, so the Reading tab can open a story without knowing the root.
        pushStoryReader: (inputs) => pushStoryReader(root.navigator, inputs),
        log: (message) => root.log?.(message),
      },
      lessonsById,
    },
  };
}
