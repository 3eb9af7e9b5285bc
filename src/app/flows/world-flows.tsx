// The root's road around a world: the biome-complete screen, the guardian, the scroll and the map.
import type { BiomePackage, PackageManifest } from '../../content';
import { BiomeCompleteScreen, BiomeScrollPage, GuardianChallengePage } from '../../lessons/ui';
import { updateProgressSerialized, type LearnerProgress, type ProgressStore } from '../../progress';
import { allLessonsStarred, countStars, isGuardianDefeated, isWorldUnlocked, resolveBiomeAsset, scrollIdOf } from '../../worlds';
import { biomeMapRoute, type BiomeMapRouteRoot } from '../home/biome-map-route';
import type { PreviousWorld } from '../../worlds/ui';
import type { Navigator, Route, RouteHandle } from '../../design';
import { openLessonOnce, showProgressSaveError, type FlowProgress, type LessonFlowRoot } from './lesson-flows';

/** What the world flows need of the root beyond the lesson flows. */
export interface WorldFlowRoot extends LessonFlowRoot, BiomeMapRouteRoot {
  readonly progress: FlowProgress;
  /**
   * The order of this list carries meaning: the previous and next worlds are found as neighbours
   * in it.
   */
  readonly updates: {
    /** The packages the home shows, in world order. */
    currentPackages(): readonly BiomePackage[];
  };
}

/** Whether a route is still on the stack and on top of it. */
function isCurrentRoute(handle: RouteHandle<unknown> | null): boolean {
  // Compares ids at the moment of asking, so a route that was popped, replaced or covered by
  // another no longer counts.
  return handle !== null && handle.navigator.top.id === handle.id;
}

/**
 * One save per route: a running or successful save is handed out again; after a failure the
 * next call saves afresh.
 */
export function saveAtMostOnce(save: () => Promise<boolean>): () => Promise<boolean> {
  // Null means the next call starts a save; otherwise the held promise is running or has
  // succeeded.
  let task: Promise<boolean> | null = null;
  const run = (): Promise<boolean> => {
    if (task !== null) return task;
    // The held promise is the one after these handlers, so callers receive it only once a failure
    // has been released. The handlers run asynchronously, after the assignment below, which is why
    // comparing against it works.
    const started = save().then(
      (saved) => {
        if (!saved && task === started) task = null;
        return saved;
      },
      (error: unknown) => {
        // A rejection frees the slot like a false result does, and still reaches everyone who
        // awaited it.
        if (task === started) task = null;
        throw error;
      },
    );
    // Set before returning, so a second call in the same tick finds the running save instead of
    // starting its own.
    task = started;
    return started;
  };
  return run;
}

function manifestsOf(root: WorldFlowRoot): PackageManifest[] {
  return root.updates.currentPackages().map((entry) => entry.manifest);
}

/** The world before this one in the journey, whose stars and guardian open it. */
function previousWorldOf(root: WorldFlowRoot, biomePackage: BiomePackage): PreviousWorld | null {
  const packages = root.updates.currentPackages();
  const position = packages.findIndex((entry) => entry.manifest.biomeId.equals(biomePackage.manifest.biomeId));
  // Position 0 has no predecessor and -1 means the package is not in the list; both give null.
  // Position 1 gives packages[0].
  const previous = position > 0 ? packages[position - 1]! : null;
  return previous === null ? null : { biomeId: previous.manifest.biomeId, title: previous.biome.title, lessonIds: previous.manifest.lessonIds };
}

/**
 * Counts in the record it is given, without asking the root for a newer one; ten fully starred
 * lessons give 30.
 */
export function biomeStarTotal(biomePackage: BiomePackage, progress: LearnerProgress): number {
  return countStars(progress, biomePackage.manifest.lessonIds);
}

/** The biome-complete screen, the scroll, or the map, by where the learner stands. */
export function openBiome(root: WorldFlowRoot, biomePackage: BiomePackage, store: ProgressStore, fallback: LearnerProgress): Promise<unknown> {
  // The choice rests on the root's latest record, since the opener's may predate saves made
  // meanwhile.
  const latest = root.progress.latest(fallback);
  const { biome, manifest } = biomePackage;
  const unlocked = isWorldUnlocked(manifest, manifestsOf(root), latest);
  const defeated = isGuardianDefeated(latest, biome.biomeId);
  // A beaten guardian rules this screen out and leaves the scroll; once that has been opened too,
  // the map remains. A locked world reaches neither branch and shows its map, whatever its stars.
  if (unlocked && !defeated && allLessonsStarred(latest, manifest.lessonIds)) return openBiomeComplete(root, biomePackage, store, latest);
  if (unlocked && defeated && !latest.openedScrollIds.has(scrollIdOf(biome))) return openBiomeScroll(root, biomePackage, store, latest);
  return root.navigator.push(newBiomeMapPage(root, biomePackage, store, latest, unlocked));
}

/** A world's map, open or locked by where the learner stands now. */
export function openWorldMap(root: WorldFlowRoot, biomePackage: BiomePackage, store: ProgressStore, fallback: LearnerProgress): Promise<unknown> {
  const latest = root.progress.latest(fallback);
  return root.navigator.push(newBiomeMapPage(root, biomePackage, store, latest, isWorldUnlocked(biomePackage.manifest, manifestsOf(root), latest)));
}

/**
 * The caller decides whether the world is open; this function does not check it. Lessons opened
 * from the map start from the page's own scoped progress and report to its listener, so each
 * published lesson save flows back into the map.
 */
export function newBiomeMapPage(
  root: WorldFlowRoot,
  biomePackage: BiomePackage,
  store: ProgressStore,
  fallback: LearnerProgress,
  worldUnlocked: boolean,
): Route<unknown> {
  return biomeMapRoute(
    root,
    biomePackage,
    fallback,
    worldUnlocked,
    (lesson, scoped, onProgressChanged) => openLessonOnce(root, biomePackage, store, scoped, lesson, onProgressChanged),
    previousWorldOf(root, biomePackage),
  );
}

/**
 * The star count comes from the record read at opening, while the guardian button reads progress
 * afresh when tapped. Settles when this route leaves the stack.
 */
export async function openBiomeComplete(root: WorldFlowRoot, biomePackage: BiomePackage, store: ProgressStore, fallback: LearnerProgress): Promise<void> {
  const latest = root.progress.latest(fallback);
  // One guard per opened screen. It stays set until the route opened by the tap closes, so quick
  // repeated taps push one route.
  let guardianOpening = false;
  const onOpenGuardian = async () => {
    if (guardianOpening) return;
    guardianOpening = true;
    try {
      const current = root.progress.latest(latest);
      // Going back through openBiome lets the current record pick the scroll or the map instead of
      // offering a beaten guardian again.
      if (isGuardianDefeated(current, biomePackage.biome.biomeId)) await openBiome(root, biomePackage, store, current);
      else await openGuardian(root, biomePackage, store, current);
    } finally {
      // Reset in finally, so the button works again after the learner returns or the opening
      // throws.
      guardianOpening = false;
    }
  };
  await root.navigator.push({
    name: 'biome-complete',
    build: () => (
      <BiomeCompleteScreen biome={biomePackage.biome} earnedStars={biomeStarTotal(biomePackage, latest)} onOpenGuardian={() => void onOpenGuardian()} />
    ),
  });
}

/** Settles when the guardian route closes (popped, or replaced by the scroll). */
export async function openGuardian(root: WorldFlowRoot, biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress): Promise<void> {
  // Filled in when the route is built. The save below reads it when it runs, not when it is
  // created, so it sees the handle.
  let context: RouteHandle<unknown> | null = null;
  // Retry calls this same wrapped function, so a retry and a repeated report from the page share
  // one save rather than writing twice.
  const saveGuardianVictory: () => Promise<boolean> = saveAtMostOnce(() =>
    applyGuardianResult(root, biomePackage, store, progress, context, () => void saveGuardianVictory()),
  );
  const { biome } = biomePackage;
  await root.navigator.push({
    name: 'guardian',
    build: (handle) => {
      context = handle;
      return <GuardianChallengePage biome={biome} artwork={resolveBiomeAsset(biomePackage, biome.boss.asset)} onDefeated={saveGuardianVictory} />;
    },
  });
}

/** Saves the victory; the scroll replaces the guardian when its route is still on top. */
export async function applyGuardianResult(
  root: WorldFlowRoot,
  biomePackage: BiomePackage,
  store: ProgressStore,
  progress: LearnerProgress,
  pageContext: RouteHandle<unknown> | null,
  onRetry: () => void,
): Promise<boolean> {
  // Read before the first await and compared after the save, to notice a start-up retry that
  // happened in between.
  const generation = root.startup.loadGeneration;
  const biomeId = biomePackage.biome.biomeId.value;
  let saved: LearnerProgress;
  try {
    // The change is applied to the record the chain supplies, not to the one captured when the
    // page opened, so saves queued earlier are not overwritten.
    saved = await updateProgressSerialized(root.progress.chain, store, progress, (current) =>
      current.copyProgressWith({ bossStates: [...current.bossStates, [biomeId, true]] }),
    );
  } catch {
    if (root.isMounted()) showProgressSaveError(root, onRetry);
    return false;
  }
  // The write has ended, but a record from an earlier load must not be published over the new one.
  // The false result also makes saveAtMostOnce release its task.
  if (!root.isMounted() || root.startup.loadGeneration !== generation) return false;
  root.progress.publish(saved);
  // If the learner left the guardian while the save ran, the victory stays published but no scroll
  // is pushed over the screen they are on now.
  if (pageContext !== null && isCurrentRoute(pageContext)) {
    // Not awaited: this promise settles when the scroll closes, and waiting would withhold the
    // victory result from the guardian page.
    void openBiomeScroll(root, biomePackage, store, saved, true, pageContext.navigator);
  }
  return true;
}

export function openBiomeScroll(
  root: WorldFlowRoot,
  biomePackage: BiomePackage,
  store: ProgressStore,
  progress: LearnerProgress,
  replace = false,
  navigator: Navigator | null = null,
): Promise<unknown> {
  const { biome } = biomePackage;
  let context: RouteHandle<unknown> | null = null;
  // Opening and closing share this one save. A close during a running save waits for it, and a
  // close after a failed one starts a new attempt.
  const saveScrollOpened: () => Promise<boolean> = saveAtMostOnce(() =>
    applyScrollOpened(root, biomePackage, store, progress, () => void saveScrollOpened()),
  );
  const closeScrollRoute = async () => {
    const scrollId = scrollIdOf(biome);
    // The save is skipped when the latest record already holds the scroll. If it fails, the
    // learner stays on the page with the error bar.
    if (!root.progress.latest(progress).openedScrollIds.has(scrollId) && (await saveScrollOpened()) !== true) return;
    // The wait above may outlast the route; without this check a late save would clear whatever
    // the learner has opened since.
    if (context === null || !isCurrentRoute(context)) return;
    const shown = context.navigator;
    // Read again after the save, so the unlock check and the map work from the newest record.
    const latest = root.progress.latest(progress);
    shown.popUntilFirst();
    // Without a next world to open, this biome's map sits directly above the home.
    if (!isNextWorldUnlocked(root, biomePackage, latest)) void shown.push(newBiomeMapPage(root, biomePackage, store, latest, true));
  };
  const route: Route<unknown> = {
    name: 'biome-scroll',
    build: (handle) => {
      context = handle;
      return (
        <BiomeScrollPage
          biome={biome}
          artwork={resolveBiomeAsset(biomePackage, biome.scroll.asset)}
          onOpened={saveScrollOpened}
          onClose={closeScrollRoute}
        />
      );
    },
  };
  // The guardian passes its own route's navigator, so the replacement happens on the stack that
  // holds it; other callers push on the root's.
  const target = navigator ?? root.navigator;
  return replace ? target.pushReplacement(route) : target.push(route);
}

export async function applyScrollOpened(
  root: WorldFlowRoot,
  biomePackage: BiomePackage,
  store: ProgressStore,
  progress: LearnerProgress,
  onRetry: () => void,
): Promise<boolean> {
  const generation = root.startup.loadGeneration;
  const scrollId = scrollIdOf(biomePackage.biome);
  let saved: LearnerProgress;
  try {
    // An already opened scroll returns the record unchanged, so its id is not listed twice.
    saved = await updateProgressSerialized(root.progress.chain, store, progress, (current) =>
      current.openedScrollIds.has(scrollId) ? current : current.copyProgressWith({ openedScrollIds: [...current.openedScrollIds, scrollId] }),
    );
  } catch {
    if (root.isMounted()) showProgressSaveError(root, onRetry);
    return false;
  }
  // As with the victory, a save that outlives its load is not published and counts as
  // unsuccessful, so closing the scroll does not go on from it.
  if (!root.isMounted() || root.startup.loadGeneration !== generation) return false;
  root.progress.publish(saved);
  return true;
}

/** Whether the world after this one (in the home's package order) is open. */
export function isNextWorldUnlocked(root: WorldFlowRoot, biomePackage: BiomePackage, progress: LearnerProgress): boolean {
  const packages = root.updates.currentPackages();
  const index = packages.findIndex((entry) => entry.biome.biomeId.equals(biomePackage.biome.biomeId));
  const next = packages[index + 1];
  // The index test is needed as well: for a package missing from the list, -1 + 1 would point at
  // the first world. The last world has no successor and gives false.
  if (index < 0 || next === undefined) return false;
  return isWorldUnlocked(next.manifest, manifestsOf(root), progress);
}
