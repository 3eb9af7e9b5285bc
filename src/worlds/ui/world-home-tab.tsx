// The current world's home: chapter tabs, the world picture with the next lesson stage,
// the lesson's step progress, and the guardian and scroll cards.
import { pickLocaleText, type UiLanguage } from '../../core';
import { useState } from 'react';
import { ContentImage, TavikButton, useDisplayMetrics } from '../../design';
import type { LessonStageProgress } from '../lesson-stage-progress';
import type { WorldCardModel } from '../world-card-model';
import {
  chapterCardState,
  chapterTabForStep,
  chapterTabs,
  heroCardLine,
  isWideWorldHome,
  lessonStageIndex,
  lessonStageName,
  lessonStages,
  lessonProgressLine,
  lessonStepLabel,
  nextStageStep,
  stageDetailLine,
  stageEyebrow,
  stageTitle,
  type ChapterTab,
} from '../world-home-rules';
import { worldActionLabel } from '../worlds-browser-rules';
import { HomeBiomeCard } from './home-biome-card';
import { WorldIcon, type WorldIconName } from './world-icons';

export interface WorldHomeTabProps {
  readonly world: WorldCardModel;
  readonly onOpenMap: () => void;
  readonly onContinue: () => void;
  readonly showContinueButton: boolean;
  readonly bottomOverlayExtent: number;
  readonly language: UiLanguage;
  /** Shows the lesson overview sheet; the home gives a modal route. */
  readonly onShowSheet?: (build: (close: () => void) => React.ReactNode) => void;
}

const tabTexts: Record<ChapterTab, readonly [string, string, WorldIconName]> = {
  lessons: ['Уроки', 'Lessons', 'book'],
  guardian: ['Страж', 'Guardian', 'shield'],
  scroll: ['Свиток', 'Scroll', 'page'],
};

export function WorldHomeTab({ world, onOpenMap, onContinue, showContinueButton, bottomOverlayExtent, language, onShowSheet }: WorldHomeTabProps) {
  const [tab, setTab] = useState<ChapterTab>(() => chapterTabForStep(world.journeyStep?.action ?? null));
  const metrics = useDisplayMetrics();
  const wide = isWideWorldHome(metrics.width, metrics.textScale);
  const stage = world.nextLessonStage;
  const openOverview = () => {
    if (stage === null || onShowSheet === undefined) return;
    onShowSheet((close) => (
      <LessonOverviewSheet
        stage={stage}
        language={language}
        onContinue={() => {
          close();
          onContinue();
        }}
      />
    ));
  };
  const hero = (
    <div className="tavik-hero-card" data-testid="home-lesson-hero">
      {stage === null ? (
        <strong>{heroCardLine(world, language)}</strong>
      ) : (
        <>
          <span style={{ color: 'var(--tavik-primary)', fontWeight: 800, fontSize: '0.75rem' }}>{stageEyebrow(stage, language)}</span>
          <button type="button" className="tavik-text-button" data-testid="home-lesson-overview" onClick={openOverview} style={{ justifyContent: 'space-between', color: 'var(--tavik-ink)', fontSize: '1.125rem', padding: 0 }}>
            <span>{stageTitle(stage, language)}</span>
            <WorldIcon name="chevronRight" />
          </button>
          <span data-testid="home-next-step" style={{ fontSize: '0.875rem' }}>
            {stageDetailLine(stage, language)}
          </span>
        </>
      )}
      {showContinueButton ? (
        <TavikButton testId={`world-continue-${world.id}`} onPressed={onContinue} className="tavik-fill" style={{ minHeight: 52 }}>
          {worldActionLabel(world, language)}
        </TavikButton>
      ) : null}
      {stage === null ? null : <span style={{ textAlign: 'center', fontSize: '0.8125rem', color: '#57534d' }}>{pickLocaleText(language, '◷  Около 2 минут на этот этап', '◷  About 2 minutes for this stage')}</span>}
    </div>
  );
  return (
    <div className="tavik-world-home" data-testid="world-home-tab" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ margin: 0, fontSize: '1.75rem', fontWeight: 800 }}>{world.title}</h1>
      {world.cosmeticRewardSteps > 0 ? (
        <span data-testid="world-cosmetic-growth" className="tavik-count-tag" style={{ alignSelf: 'flex-start' }}>
          <WorldIcon name="sparkle" size={18} />
          {pickLocaleText(language, `Украшения мира · ${world.cosmeticRewardSteps}`, `World decorations · ${world.cosmeticRewardSteps}`)}
        </span>
      ) : null}
      {world.gameResultsUnreadable === null ? null : (
        <span data-testid="world-game-results-unreadable" role="status" style={{ fontSize: '0.8125rem', color: '#57534d' }}>
          {world.gameResultsUnreadable === 'newerVersion'
            ? pickLocaleText(language, 'Результаты игр, сохранённые более новой версией приложения, здесь показать нельзя.', 'Game results saved by a newer version of the app can’t be shown here.')
            : pickLocaleText(language, 'Не удалось прочитать часть прежних результатов игр.', 'Some earlier game results could not be read.')}
        </span>
      )}
      <div className="tavik-chapter-tabs" data-testid="home-chapter-tabs" role="tablist">
        {chapterTabs.map((member) => (
          <button key={member} type="button" role="tab" aria-selected={tab === member} className="tavik-chapter-tab" data-testid={`home-tab-${member}`} onClick={() => setTab(member)}>
            <ChapterArt member={member} />
            <span>{pickLocaleText(language, tabTexts[member][0], tabTexts[member][1])}</span>
          </button>
        ))}
      </div>
      {tab === 'lessons' ? (
        <>
          <HomeBiomeCard model={world} onOpenMap={onOpenMap} overlayPanel={wide ? hero : null} bottomOverlayExtent={bottomOverlayExtent} language={language} />
          {wide ? null : hero}
          <LessonProgressCard world={world} stage={stage} onOpenMap={onOpenMap} language={language} />
        </>
      ) : (
        <ChapterCard world={world} tab={tab} showContinueButton={showContinueButton} onContinue={onContinue} onOpenMap={onOpenMap} language={language} />
      )}
    </div>
  );
}

function ChapterArt({ member }: { readonly member: ChapterTab }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <WorldIcon name={tabTexts[member][2]} size={28} testId={`home-chapter-art-${member}`} />;
  return (
    <ContentImage
      source={{ assetKey: `assets/navigation/world-home-${member}.png` }}
      testId={`home-chapter-art-${member}`}
      width={28}
      height={28}
      errorView={() => {
        queueMicrotask(() => setFailed(true));
        return null;
      }}
    />
  );
}

function StepIcon({ done, current }: { readonly done: boolean; readonly current?: boolean }) {
  if (done) return <WorldIcon name="checkCircle" size={20} color="var(--tavik-primary)" />;
  return <WorldIcon name={current ? 'radioChecked' : 'radioEmpty'} size={20} color={current ? 'var(--tavik-primary)' : '#716f69'} />;
}

function LessonProgressCard({ world, stage, onOpenMap, language }: { readonly world: WorldCardModel; readonly stage: LessonStageProgress | null; readonly onOpenMap: () => void; readonly language: UiLanguage }) {
  return (
    <div className="tavik-card" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {stage === null ? null : (
        <>
          <strong data-testid="home-lesson-progress">{lessonProgressLine(stage, language)}</strong>
          <div className="tavik-segments" aria-hidden="true">
            {stage.stageSteps.map((kind, index) => (
              <span key={index} style={{ background: index < stage.completedSteps ? 'var(--tavik-primary)' : '#d9d4ca' }} />
            ))}
          </div>
          <span data-testid="home-next-step-detail">{`${pickLocaleText(language, 'Следующий шаг: ', 'Next step: ')}${lessonStepLabel(nextStageStep(stage), language)}`}</span>
          {lessonStages(stage).map((entry, index) => {
            const reached = stage.completedSteps >= entry.reachedAt;
            return (
              <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <StepIcon done={reached} current={index === lessonStageIndex(stage)} />
                <span style={{ flex: 1 }}>{`${index + 1}. ${lessonStageName(index, language)}`}</span>
                {reached ? <span style={{ color: 'var(--tavik-primary)', fontWeight: 700 }}>{pickLocaleText(language, 'Готово', 'Done')}</span> : null}
              </div>
            );
          })}
        </>
      )}
      <button type="button" className="tavik-text-button" data-testid={`world-map-${world.id}`} onClick={onOpenMap}>
        {pickLocaleText(language, 'Карта и все уроки', 'Map and all lessons')}
      </button>
    </div>
  );
}

interface ChapterCardProps {
  readonly world: WorldCardModel;
  readonly tab: 'guardian' | 'scroll';
  readonly showContinueButton: boolean;
  readonly onContinue: () => void;
  readonly onOpenMap: () => void;
  readonly language: UiLanguage;
}

function ChapterCard({ world, tab, showContinueButton, onContinue, onOpenMap, language }: ChapterCardProps) {
  const { available, offersContinue } = chapterCardState(world, tab, showContinueButton);
  const guardian = tab === 'guardian';
  const description = guardian
    ? available
      ? pickLocaleText(language, 'Испытание после уроков этого мира.', 'The challenge after this world’s lessons.')
      : pickLocaleText(language, 'Получите хотя бы одну звезду в каждом уроке этого мира.', 'Earn at least one star in every lesson of this world.')
    : available
      ? pickLocaleText(language, 'Повторение знаков этого мира.', 'Review the characters in this world.')
      : pickLocaleText(language, 'Откроется после победы над стражем.', 'Unlocks after defeating the guardian.');
  return (
    <div className="tavik-card" data-testid={`home-${tab}-card`} style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
      <WorldIcon name={guardian ? 'shield' : 'book'} size={48} color="var(--tavik-primary)" />
      <h2 style={{ margin: 0, fontSize: '1.25rem' }}>{guardian ? pickLocaleText(language, 'Страж мира', 'World guardian') : pickLocaleText(language, 'Тайный свиток', 'Secret scroll')}</h2>
      <p style={{ margin: 0 }}>{description}</p>
      {offersContinue ? (
        <TavikButton onPressed={onContinue}>{guardian ? pickLocaleText(language, 'К стражу', 'Meet the guardian') : pickLocaleText(language, 'Открыть свиток', 'Open the scroll')}</TavikButton>
      ) : (
        <TavikButton variant="secondary" onPressed={onOpenMap}>
          {pickLocaleText(language, 'Посмотреть на карте', 'View on map')}
        </TavikButton>
      )}
    </div>
  );
}

function LessonOverviewSheet({ stage, language, onContinue }: { readonly stage: LessonStageProgress; readonly language: UiLanguage; readonly onContinue: () => void }) {
  return (
    <div className="tavik-sheet" data-testid="home-lesson-overview-sheet">
      <h2 style={{ margin: 0 }}>{pickLocaleText(language, `Урок ${stage.lessonNumber}`, `Lesson ${stage.lessonNumber}`)}</h2>
      <p>{`${stage.glyph} · ${stage.title}`}</p>
      {lessonStages(stage).map((entry, index) => (
        <div key={index} style={{ marginBottom: 12 }}>
          <strong>{`${index + 1}. ${lessonStageName(index, language)}`}</strong>
          {entry.steps.map((position) => {
            const kind = stage.stageSteps[position]!;
            return (
              <div key={position} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
                <WorldIcon name={position < stage.completedSteps ? 'checkCircle' : 'radioEmpty'} size={20} color={position < stage.completedSteps ? 'var(--tavik-primary)' : '#716f69'} />
                <span>{`${position + 1}. ${lessonStepLabel(kind, language)}`}</span>
              </div>
            );
          })}
        </div>
      ))}
      <TavikButton onPressed={onContinue} className="tavik-fill">
        {pickLocaleText(language, 'Продолжить урок', 'Continue lesson')}
      </TavikButton>
    </div>
  );
}
