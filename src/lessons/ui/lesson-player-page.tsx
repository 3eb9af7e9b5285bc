// The route that plays one lesson. The root pushes it with the inputs of `LessonPlayerInputs`.
import { useController, useObservableStore, useUiLanguage, useCurrentRoute, type RouteEntry } from '../../design';
import { pickLocaleText } from '../../core';
import { useRef, useState } from 'react';
import { LessonPlayerPageState, type LessonPlayerHost, type LessonPlayerInputs } from '../lesson-player-page-state';
import { buildLessonScreenModel, CurrentLessonStep, lessonTextPicker } from '../lesson-screen-model';
import { LessonContentUnavailablePage, LessonStepFrame } from './lesson-step-frame';
import { SemanticStepDispatcher } from './semantic-step-dispatcher';
import { SkipLessonDialog } from './skip-lesson-dialog';
import { LegacyLessonPage } from './legacy/legacy-lesson-page';
import './lesson-player.css';

export type LessonPlayerPageProps = LessonPlayerInputs;

/** The navigator the page is shown on, read when the host is used rather than when it is made. */
function routeHost(route: { current: RouteEntry | null }): LessonPlayerHost {
  return {
    showSkipDialog(onConfirm) {
      const navigator = route.current?.handle.navigator;
      if (navigator === undefined) return Promise.resolve();
      return navigator
        .push({
          kind: 'dialog',
          name: 'lesson-skip-dialog',
          barrierDismissible: false,
          build: (handle) => <SkipLessonDialog onConfirm={onConfirm} onClose={() => handle.close()} />,
        })
        .then(() => undefined);
    },
    maybePop() {
      route.current?.handle.close();
    },
  };
}

function useLessonPlayerPageState(inputs: LessonPlayerInputs, host: LessonPlayerHost): LessonPlayerPageState {
  return useController(() => new LessonPlayerPageState(inputs, host), [inputs, host]);
}

export function LessonPlayerPage(props: LessonPlayerPageProps) {
  const route = useCurrentRoute();
  const routeRef = useRef<RouteEntry | null>(route);
  routeRef.current = route;
  const [host] = useState(() => routeHost(routeRef));
  const [inputs] = useState(props);
  const page = useLessonPlayerPageState(inputs, host);
  const snapshot = useObservableStore(page);
  const language = useUiLanguage();
  const pickText = lessonTextPicker(language);
  page.language = language;
  const { lesson } = inputs;
  const title = pickLocaleText(language, `Урок ${lesson.globalNumber}`, `Lesson ${lesson.globalNumber}`);
  const back = () => host.maybePop();
  const banner = page.lessonBannerMessage();

  if (!page.isSemanticLesson) {
    return <LegacyLessonPage page={page} run={snapshot.run} flags={snapshot.flags} language={language} title={title} banner={banner} onBack={back} />;
  }

  const index = page.currentStepIndex;
  const step = page.steps[index];
  const flags = snapshot.flags;
  const model =
    step === undefined
      ? null
      : buildLessonScreenModel({
          lesson,
          position: inputs.position,
          steps: page.steps,
          currentStep: new CurrentLessonStep(step.stepId, step, index + 1, page.steps.length),
          resolveAsset: inputs.resolveAsset,
          pickText,
          earnedSkills: snapshot.run.progress.skillsOf(lesson.lessonId),
          feedback: flags.feedback,
          bannerMessage: banner,
          busy: snapshot.run.saving || flags.busy || flags.skipping || flags.completingStepId !== null,
          lessonComplete: snapshot.run.progress.isLessonComplete(lesson.lessonId),
        });
  if (model === null) {
    // A lesson without a character (or a run without steps) has nothing to show step by step.
    return <LessonContentUnavailablePage mapAsset={inputs.position.mapAsset} message={pickLocaleText(language, 'Содержимое урока недоступно', 'Lesson content is unavailable')} onBack={back} />;
  }
  return (
    <LessonStepFrame title={title} model={model} bannerMessage={banner} onSkip={page.lessonCompleteAtOpen ? null : () => void page.openSkipLessonDialog()} onBack={back}>
      <SemanticStepDispatcher
        model={model}
        pickText={pickText}
        onContinue={() => void page.advanceLessonStep()}
        onAnswer={(answer) => void page.submitLessonStepAnswer(answer)}
        onFinish={() => void page.finishLessonAction()}
        onFinishToGames={() => void page.finishLessonToGamesAction()}
        interactive={!page.isLessonBusy() && flags.completingStepId === null}
        hskLevel={inputs.hskLevel}
      />
    </LessonStepFrame>
  );
}
