// The shared game views in the design gallery (gallery.html loads this module), over a fake round of the test game: the ready card, the
// tutorial, a round with its pause overlay, the results (with a first save that fails), the
// preparation card and the failure page.
import { type ReactNode } from 'react';
import { FormatError, pickLocaleText } from '../core';
import {
  findPreset,
  GamePageState,
  type GamePageView,
  newUuidV4,
  initTutorialChoice,
  replayTutorial,
  restartSession,
  retryFinishedSession,
  roundFailureOf,
  runRoundOperation,
  summarizeSessionTasks,
  type GamePreset,
  type PresetReadiness,
} from '../games/core';
import { TavikButton, TavikCard, useController, useFrameClock, useNavigator, useObservableStore, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { MemoryFileSystem, MemoryPreferences } from '../platform';
import { buildTestController, buildTestSession, TestRoundController } from '../testing/test-game';
import { GamePageScaffold, PauseOverlay, RoundFailurePage, RoundPrepareCard, RoundReadyCard, RoundResultsPage, TutorialOverlay, useGameScreenBinding } from '../games/ui/index';

/**
 * Plays a three-task round of the test game through the shared views, and opens the preparation
 * card and the failure page by themselves. A page object holds the loading flag, the tutorial and
 * the current round controller; the flow component reads them to choose between tutorial, round
 * and ready card, and the round screen then chooses by error and session phase. Journal writes and
 * result saves can be made to fail, which brings the error views within reach of a few taps.
 * Importing the module registers the section, and its buttons push the views onto the navigator.
 * Text pairs hold Russian at index 0 and English at index 1.
 */
const rainTitle = ['Дождь знаков', 'Character Rain'] as const;
const rainRules = ['Выберите значение нижнего падающего знака. В режиме «Без спешки» он неподвижен.', 'Choose the lower falling character’s meaning. In No rush mode it stays still.'] as const;
/**
 * Building the session, restarting it, the results summary and the task counter all read this
 * number, so they agree on the length of a round.
 */
const taskCount = 3;

/** The test game's round with the lifecycle operations a screen needs. */
class GalleryRoundController extends TestRoundController {
  readonly fileSystem: MemoryFileSystem;

  /**
   * The file system is made in a local first because `this` can't be used before super() returns.
   * The test controller and the field must share one instance, or failNextAnswer() would arm a
   * file system that the round never writes to.
   */
  constructor(onFinished: () => Promise<void>) {
    const fileSystem = new MemoryFileSystem();
    super(buildTestController({ fileSystem, session: buildTestSession({ taskCount, sessionId: newUuidV4() }) }).controller, onFinished);
    this.fileSystem = fileSystem;
  }

  /**
   * The restart goes through runRoundOperation with this controller, and the new session id is
   * drawn inside the callback, when the restart itself runs.
   */
  restartRound(): Promise<unknown> {
    return runRoundOperation(this, () => restartSession(this.sessionController, this.nextId(), taskCount));
  }

  /** The next journal write fails, so the next answer ends in the failure page. */
  failNextAnswer(): void {
    this.fileSystem.failNext('write');
  }
}

/** The gallery's page: its opening has nothing to load; the first save of each result fails once. */
class GalleryGamePage extends GamePageState<GalleryRoundController> {
  /**
   * The count belongs to the page, so it carries on from one round to the next. Odd saves throw
   * and even ones pass: save 1 fails, its retry is save 2 and succeeds, and the next round's first
   * save is number 3 and fails again.
   */
  private saves = 0;

  /**
   * The order matters: loading wins over a missing controller, and sessionShown counts only once a
   * controller exists.
   */
  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.roundController === null) return 'setup';
    return this.sessionShown ? 'playing' : 'ready';
  }

  /**
   * Until the flag is cleared here, pageView() answers 'loading' and the flow shows an empty
   * scaffold.
   */
  protected async open(): Promise<void> {
    this.update(() => (this.loading = false));
  }

  /**
   * Used for the first round and again from the results page. Each call makes a controller with
   * its own file system and a new session id, while the save counter is shared through the
   * closure.
   */
  newRound(): void {
    const round = new GalleryRoundController(async () => {
      this.saves += 1;
      // Throwing rejects the promise of the controller's onFinished callback, which is how the
      // round learns that its result was not saved.
      if (this.saves % 2 === 1) throw new Error('Simulated save failure');
    });
    // The flags are reset along with the new controller. If sessionShown stayed true, the flow
    // would skip the ready card and go straight to the round screen.
    this.installRoundController(round, () => {
      this.readyCardShown = true;
      this.sessionShown = false;
    });
  }
}

/**
 * Only 'water' is marked correct, to match the glyph 水 that the tutorial shows. Object.entries
 * keeps the written order of these keys, so the choices come out as water, fire, mountain.
 */
function practiceChoices(language: 'ru' | 'en') {
  const labels: Record<string, readonly [string, string]> = { water: ['вода', 'water'], fire: ['огонь', 'fire'], mountain: ['гора', 'mountain'] };
  return Object.entries(labels).map(([id, [ru, en]]) => initTutorialChoice({ id, label: pickLocaleText(language, ru, en), isCorrect: id === 'water' }));
}

/**
 * The checks run from the most covering view to the least: loading, tutorial, round, ready card.
 * The tutorial has to come before the round because it can be replayed from the pause overlay
 * while sessionShown is still true; once it is hidden, the same paused round appears again.
 */
function GalleryGameFlow() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const frames = useFrameClock();
  // Each page state gets its own in-memory preferences, so nothing stored by an earlier visit
  // reaches its tutorial flag.
  const page = useController(
    () => new GalleryGamePage({ gameId: 'rain', preferences: new MemoryPreferences(), frames, choosesDifficulty: true, hasNoRush: true }),
    [frames],
    (opened) => {
      // The null check keeps a round that the page already holds from being replaced by a new one.
      opened.init();
      if (opened.roundController === null) opened.newRound();
    },
  );
  useObservableStore(page);
  const round = page.roundController;
  // The null test also narrows `round` for everything below, so the later branches can use it
  // unchecked.
  if (page.loading || round === null) return <GamePageScaffold testId="gallery-game-loading" />;
  const exit = () => navigator.pop();
  if (page.tutorial.visible) {
    return (
      <TutorialOverlay
        testId={`rain-tutorial-${page.tutorial.replay}`}
        titleRu="Пробный знак"
        titleEn="Practice character"
        promptRu="Нажмите корзину со значением знака. Правильная корзина отмечена."
        promptEn="Tap the basket that matches the character. The correct basket is marked."
        glyph="水"
        returnToPause={page.tutorial.replay}
        choices={practiceChoices(language)}
        error={page.tutorialError}
        onContinue={() => void page.finishTutorial()}
        onSkip={() => void page.finishTutorial()}
      />
    );
  }
  // The session id is the key, so React mounts a fresh round screen whenever the id changes and no
  // local screen state leaks from one session into the next.
  if (page.sessionShown) {
    return (
      <GalleryRoundScreen
        key={round.sessionController.session.sessionId}
        controller={round}
        onExit={exit}
        onAnotherRound={() => page.newRound()}
        onReplayTutorial={() => replayTutorial(page.tutorial)}
      />
    );
  }
  // The cast removes the not-found case from the type, so the presets must contain an 'easy' entry
  // for 'rain'.
  const preset = findPreset('rain', 'easy') as GamePreset;
  return (
    <RoundReadyCard
      preset={preset}
      titleRu={rainTitle[0]}
      titleEn={rainTitle[1]}
      rulesRu={rainRules[0]}
      rulesEn={rainRules[1]}
      onPlay={() => void page.playRound()}
      onBack={exit}
    />
  );
}

interface GalleryRoundScreenProps {
  readonly controller: GalleryRoundController;
  readonly onExit: () => void;
  readonly onAnotherRound: () => void;
  readonly onReplayTutorial: () => void;
}

/**
 * All hooks run before the first early return, as React needs the same hooks in the same order on
 * every render.
 */
function GalleryRoundScreen({ controller, onExit, onAnotherRound, onReplayTutorial }: GalleryRoundScreenProps) {
  const language = useUiLanguage();
  const showSnackBar = useShowSnackBar();
  const { soundOn, storeSoundSetting } = useGameScreenBinding(controller);
  const session = controller.sessionController.session;
  // An error is tested before the phase, so a failed operation shows the failure page whatever
  // phase the session was left in.
  if (controller.error !== null) return <RoundFailurePage gameId={session.gameId} failure={roundFailureOf(controller)} onExit={onExit} />;
  // Recovery and playing again both lead to the same plain new round here; only the retry button
  // goes back to the finished session.
  if (session.phase === 'finished') {
    return (
      <RoundResultsPage
        summary={summarizeSessionTasks(session.outcome, taskCount, session.taskResults)}
        recoveryRound={session.sessionKind === 'recovery'}
        resultState={controller.resultState}
        onRetrySave={() => void retryFinishedSession(controller)}
        onReturn={onExit}
        onRecovery={onAnotherRound}
        onAgain={onAnotherRound}
      />
    );
  }
  // The rules appear in a snack bar, so the session stays paused behind it. Replaying the tutorial
  // is handed to the page, which owns the tutorial state.
  if (session.phase === 'paused') {
    return (
      <PauseOverlay
        soundEnabled={soundOn}
        onResume={() => void controller.resumeRound()}
        onRestart={() => void controller.restartRound()}
        onRules={() => showSnackBar(pickLocaleText(language, rainRules[0], rainRules[1]))}
        onReplayTutorial={onReplayTutorial}
        onSoundChanged={storeSoundSetting}
        onExit={onExit}
      />
    );
  }
  // Phases other than finished, paused and running get the empty scaffold, so the code below can
  // rely on a running session.
  if (session.phase !== 'running') return <GamePageScaffold testId="gallery-game-loading" />;
  const cursor = session.payload.cursor;
  // The cursor counts from zero, so cursor 0 is shown as task 1 of 3. The empty string stands in
  // when the cursor has no task id.
  const taskId = session.payload.taskIds[cursor] ?? '';
  // The task id is fixed at render time, so a tap answers the task that was on screen. notify()
  // waits for the answer to resolve, so listeners read the session after the change.
  const answer = (objectId: string) => void controller.answer(taskId, objectId).then(() => controller.notify());
  return (
    <GamePageScaffold title={pickLocaleText(language, rainTitle[0], rainTitle[1])} onBack={() => void controller.pauseRound()} testId="gallery-game-board">
      <TavikCard>
        <p style={{ margin: 0 }} data-testid="gallery-game-task">
          {pickLocaleText(language, `Задание ${cursor + 1} из ${taskCount} · звук ${soundOn ? 'включён' : 'выключен'}`, `Task ${cursor + 1} of ${taskCount} · sound ${soundOn ? 'on' : 'off'}`)}
        </p>
      </TavikCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <TavikButton testId="gallery-game-right" onPressed={() => answer('right')}>
          {pickLocaleText(language, 'Верный ответ', 'Right answer')}
        </TavikButton>
        <TavikButton variant="secondary" testId="gallery-game-wrong" onPressed={() => answer('wrong')}>
          {pickLocaleText(language, 'Неверный ответ', 'Wrong answer')}
        </TavikButton>
        <TavikButton variant="secondary" testId="gallery-game-pause" onPressed={() => void controller.pauseRound()}>
          {pickLocaleText(language, 'Пауза', 'Pause')}
        </TavikButton>
        <TavikButton
          variant="secondary"
          testId="gallery-game-fail"
          onPressed={() => {
            // The failure has to be armed before the answer is sent, since it hits the next write.
            controller.failNextAnswer();
            answer('right');
          }}
        >
          {pickLocaleText(language, 'Сбой при ответе', 'Fail the next answer')}
        </TavikButton>
      </div>
    </GamePageScaffold>
  );
}

/**
 * Gives each difficulty a different verdict so that the card shows all its cases: 'hard' throws,
 * 'medium' reports 2 missing characters and the others report 0. The base preset decides, so a
 * variant built on 'medium' is also 2 short.
 */
function judgeRain(preset: GamePreset): PresetReadiness {
  if (preset.basePresetId === 'hard') throw new FormatError('Gallery content is broken on hard');
  const none = new Set<string>();
  const short = preset.basePresetId === 'medium' ? 2 : 0;
  return { availability: { eligibleCharacterIds: none, picturePairIds: none, confusionSetIds: none, recipeIds: none, puzzleIds: none, missing: new Map([['characters', short]]) }, gameShortfall: 0 };
}

/**
 * Playing from this card starts no round; it shows the chosen preset and its base as text, for
 * example to check which pair the card passes on.
 */
function GalleryPrepare() {
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  return (
    <RoundPrepareCard
      gameId="rain"
      titleRu={rainTitle[0]}
      titleEn={rainTitle[1]}
      rulesRu={rainRules[0]}
      rulesEn={rainRules[1]}
      readinessOf={judgeRain}
      onPlay={(preset) => showSnackBar(`${preset.presetId}/${preset.basePresetId}`)}
      onBack={() => navigator.pop()}
    />
  );
}

function GameViewsSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // Returns a press handler, so nothing is pushed while the section renders. The first item of
  // each entry below serves as React key, test id and route name.
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  const entries = [
    ['gallery-game-flow', pickLocaleText(language, 'Раунд игры', 'A game round'), open('gallery-game-flow', () => <GalleryGameFlow />)],
    ['gallery-game-prepare', pickLocaleText(language, 'Подготовка', 'Preparation'), open('gallery-game-prepare', () => <GalleryPrepare />)],
    ['gallery-game-failure', pickLocaleText(language, 'Сбой раунда', 'Round failure'), open('gallery-game-failure', () => <RoundFailurePage gameId="safe" failure={{ stage: 'restore', storageFull: false }} onExit={() => navigator.pop()} />)],
  ] as const;
  return (
    <Section title={pickLocaleText(language, 'Игровые экраны', 'Game views')} testId="gallery-games">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map(([key, label, action]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={action}>
            {label}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

// Runs on import; the section element itself is made when the gallery calls build.
gallerySections.add({ id: 'games', build: () => <GameViewsSection /> });
