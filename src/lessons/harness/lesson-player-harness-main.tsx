// Development-only page that plays one lesson of the shipped first world with an in-memory
// progress sink, the share sheet and the study assets. Query: lang=en|ru, lesson=1..10, resume=<step id>, stars=<skill>,<skill>,
// legacy=1 (the test world whose first two lessons are of schema 1 and 2, shown with the shipped pictures).
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserNavigatorHistory, Navigator, NavigatorView, SnackBarController, SnackBarHost, AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { loadPackageFrom, PackageAsset, shippedPackageSource, type BiomePackage } from '../../content';
import { buildFixturePackage, fixtureAssetBundle, FIXTURE_PACKAGE_ROOT } from '../../testing/fixture-package';
import { createBrowserPlatform } from '../../platform/browser';
import { isLessonSkill, LearnerProgress, mergeLessonProgress } from '../../progress';
import { ComicCardExporter, ComicCardExporterProvider } from '../../reading';
import { readBundledText } from '../../writing';
import { LessonPosition } from '../lesson-screen-model';
import { LessonPlayerPage } from '../ui/lesson-player-page';
import { LessonStudyAssetsProvider } from '../ui/steps/lesson-study-assets';

/**
 * Reads its settings from the page address once, loads a content package and opens the lesson
 * player above a small home page. The player's saves are merged into a variable held by the
 * navigator's closure, so progress lasts only as long as the page. Each save or finish also adds a
 * line to a log, which is rendered into a hidden output element where it can be read from outside.
 * The package is awaited before the first render, so Harness can use it directly.
 */
const platform = createBrowserPlatform();
const query = new URLSearchParams(window.location.search);
const locale = query.get('lang') === 'ru' ? 'ru' : 'en';
const snackBars = new SnackBarController(platform.scheduler);
const comicCards = new ComicCardExporter(platform.share);
const readStudyAsset = readBundledText(platform.assets);
/**
 * The query counts lessons from 1 and the array from 0: lesson=3 gives index 2, no parameter gives
 * 0, and lesson=0 is raised from -1 to 0.
 */
const lessonIndex = Math.max(0, Number.parseInt(query.get('lesson') ?? '1', 10) - 1);
const legacy = query.get('legacy') === '1';
const shippedRoot = 'assets/packages/biome_01';

// The test world's pictures are placeholders; the harness shows shipped ones in their place.
const legacyPictures: Readonly<Record<string, string>> = {
  'assets/map.webp': 'assets/map/biome_01_map.webp',
  'assets/comics/lesson_01.webp': 'assets/comics/lesson_001_story.webp',
  'assets/comics/lesson_02.webp': 'assets/comics/lesson_009_story.webp',
  'assets/scenes/lesson_02.webp': 'assets/scenes/lesson_009_scene.webp',
  'assets/completion.webp': 'assets/scenes/lesson_001_scene.webp',
};

function openPicture(pkg: BiomePackage, path: string): PackageAsset {
  // Paths without an entry in the table still open from the loaded package. In legacy mode
  // 'assets/map.webp' opens 'assets/packages/biome_01/assets/map/biome_01_map.webp' instead.
  const shipped = legacy ? legacyPictures[path] : undefined;
  return shipped === undefined ? pkg.openAsset(path) : PackageAsset.bundled(`${shippedRoot}/${shipped}`);
}

function loadHarnessPackage(): Promise<BiomePackage> {
  if (!legacy) return loadPackageFrom(shippedPackageSource(platform.assets, shippedRoot));
  // The test world is built in memory and wrapped as an asset bundle, so it goes through the same
  // loader as the shipped package.
  const { files } = buildFixturePackage({ legacy: true });
  return loadPackageFrom(shippedPackageSource(fixtureAssetBundle(files), FIXTURE_PACKAGE_ROOT));
}

function openingProgress(lessonId: string): LearnerProgress {
  // Names that isLessonSkill rejects are dropped, so a mistyped skill is left out of the opening
  // progress.
  const stars = (query.get('stars') ?? '').split(',').filter(isLessonSkill);
  const resume = query.get('resume');
  return new LearnerProgress({
    locale,
    stars: stars.length === 0 ? [] : [[lessonId, stars]],
    resumeStepIds: resume === null ? [] : [[lessonId, resume]],
    pendingLessonFinalizationIds: stars.length === 3 && resume !== null ? [lessonId] : [],
  });
}

function Harness({ pkg }: { readonly pkg: BiomePackage }) {
  // An index past the last lesson falls back to the first one.
  const lesson = pkg.biome.lessons[lessonIndex] ?? pkg.biome.lessons[0]!;
  const [log, setLog] = useState<readonly string[]>([]);
  // Every save updates the log and renders Harness again. Memoizing keeps the same navigator
  // through those renders; a new one would restart the lesson in the middle of play.
  const navigator = useMemo(() => {
    let stored = openingProgress(lesson.lessonId.value);
    // The outer call fixes the label and whether the lesson counts as complete, and the inner one
    // is the callback given to the page. Log lines read kind, skills joined by plus signs, then
    // the resume step or a dash, as in "step:<skill>+<skill>:<step id>". The returned promise is
    // already resolved, so a save here has no waiting phase.
    const record = (kind: string, complete = false) => (progress: LearnerProgress) => {
      stored = mergeLessonProgress(stored, progress, lesson.lessonId, lesson.characterId, { complete });
      setLog((entries) => [...entries, `${kind}:${[...stored.skillsOf(lesson.lessonId)].join('+')}:${stored.resumeStepIdOf(lesson.lessonId) ?? '-'}`]);
      return Promise.resolve();
    };
    // Logs whether the progress handed over completes the lesson, then closes the player to reveal
    // the home page. It can refer to nav before its declaration because it runs only when the
    // player finishes.
    const finished = (toGames: boolean) => (progress: LearnerProgress) => {
      setLog((entries) => [...entries, `${toGames ? 'games' : 'finish'}:${progress.isLessonComplete(lesson.lessonId)}`]);
      nav.pop();
    };
    const nav = new Navigator({ name: 'harness-home', build: () => <p data-testid="harness-home">Lesson closed</p> }, createBrowserNavigatorHistory());
    const biome = pkg.biome;
    // Pushed while the navigator is being built, so the home page lies beneath the player and is
    // what remains after the pop.
    void nav.push({
      name: 'lesson-player',
      build: () => (
        <LessonPlayerPage
          lesson={lesson}
          resolveAsset={(path) => openPicture(pkg, path)}
          progress={openingProgress(lesson.lessonId.value)}
          saveProgress={record('step')}
          saveCompletedLesson={record('complete', true)}
          onFinish={finished(false)}
          onFinishToGames={finished(true)}
          position={new LessonPosition(biome.biomeId, biome.title, openPicture(pkg, biome.map.asset), lessonIndex + 1)}
          saveSkippedLesson={record('skip')}
          hskLevel={1}
        />
      ),
    });
    return nav;
  }, [pkg, lesson]);
  return (
    <>
      <NavigatorView navigator={navigator} />
      <output data-testid="harness-saves" hidden>
        {log.join('\n')}
      </output>
    </>
  );
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  // Checked before loading, so a page without the element fails before any package is fetched or
  // built.
  if (container === null) throw new Error('Missing #root element');
  const pkg = await loadHarnessPackage();
  createRoot(container).render(
    <StrictMode>
      <PlatformUiProvider display={platform.display} lifecycle={platform.lifecycle} frames={platform.frames}>
        <AppLocalizationsProvider locale={locale}>
          <TavikThemeProvider>
            <SnackBarHost controller={snackBars}>
              <ComicCardExporterProvider exporter={comicCards}>
                <LessonStudyAssetsProvider readStudyAsset={readStudyAsset}>
                  <Harness pkg={pkg} />
                </LessonStudyAssetsProvider>
              </ComicCardExporterProvider>
            </SnackBarHost>
          </TavikThemeProvider>
        </AppLocalizationsProvider>
      </PlatformUiProvider>
    </StrictMode>,
  );
}

void start();
