// The page around a current-format step: backdrop, header and the step in its scope, or the
// unavailable page when the step cannot be shown.
import { pickLocaleText } from '../../core';
import { useMapArtworkUnavailableText, useUiLanguage, ContentImage, layoutPolicyForWidth, TavikCard, useDisplayMetrics, type ImageSource, LessonIcon, LessonStepScope } from '../../design';
import { useMemo, type ReactNode } from 'react';
import type { LessonScreenModel } from '../lesson-screen-model';
import { computeLessonStepLayout } from '../lesson-step-layout';
import { earnedStarCount, isFrameHeaderValid, isStepShowable, stepProgressRatio } from '../lesson-step-readiness';
import { LessonBackButton, LessonHeader } from './lesson-header';

export function LessonBackdropFallback({ showLabel }: { readonly showLabel: boolean }) {
  const language = useUiLanguage();
  const label = useMapArtworkUnavailableText(language);
  return (
    <div className="lesson-backdrop-fallback" data-testid={showLabel ? 'lesson-backdrop-fallback' : undefined} role={showLabel ? 'img' : undefined} aria-label={showLabel ? label : undefined}>
      {showLabel ? <span className="lesson-backdrop-fallback__label">{label}</span> : null}
    </div>
  );
}

export function LessonBackdrop({ mapAsset }: { readonly mapAsset: ImageSource | null }) {
  return (
    <div className="lesson-backdrop" aria-hidden="true">
      <LessonBackdropFallback showLabel={false} />
      {mapAsset === null ? (
        <LessonBackdropFallback showLabel />
      ) : (
        <ContentImage
          source={mapAsset}
          fit="cover"
          alignment="top center"
          testId="lesson-backdrop"
          className="lesson-backdrop__image"
          errorView={() => <LessonBackdropFallback showLabel />}
        />
      )}
    </div>
  );
}

export function LessonContentUnavailablePage({ mapAsset, message, onBack }: { readonly mapAsset: ImageSource | null; readonly message: string; readonly onBack: () => void }) {
  return (
    <div className="lesson-shell" data-testid="lesson-shell">
      <LessonBackdrop mapAsset={mapAsset} />
      <div className="lesson-scrim lesson-scrim--veil" />
      <div className="lesson-unavailable">
        <LessonBackButton onPressed={onBack} />
        <div className="lesson-unavailable__center">
          <TavikCard className="lesson-unavailable__card">
            <div data-testid="lesson-content-unavailable" role="status" aria-live="polite" aria-label={message} className="lesson-unavailable__content">
              <LessonIcon name="book" size={40} color="var(--tavik-danger)" />
              <p>{message}</p>
            </div>
          </TavikCard>
        </div>
      </div>
    </div>
  );
}

export interface LessonStepFrameProps {
  readonly title: string;
  readonly model: LessonScreenModel;
  readonly bannerMessage: string | null;
  readonly onSkip: (() => void) | null;
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

export function LessonStepFrame({ title, model, bannerMessage, onSkip, onBack, children }: LessonStepFrameProps) {
  const language = useUiLanguage();
  const metrics = useDisplayMetrics();
  const { currentStepNumber: n, totalSteps: m } = model.currentStep;
  const stepLabel = pickLocaleText(language, `Шаг ${n} из ${m}`, `Step ${n} of ${m}`);
  const ratio = stepProgressRatio(model);
  const banner = bannerMessage ?? model.bannerMessage;
  const width = metrics.width > 0 ? metrics.width : 390;
  const height = metrics.height > 0 ? metrics.height : 844;
  const layout = useMemo(() => {
    const insets = metrics.insets;
    const safe = { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
    const none = { left: 0, top: 0, right: 0, bottom: 0 };
    return computeLessonStepLayout(
      { minWidth: 0, minHeight: 0, maxWidth: width, maxHeight: height },
      width > height ? 'landscape' : 'portrait',
      safe,
      none,
      metrics.textScale,
      layoutPolicyForWidth,
    );
  }, [width, height, metrics.insets, metrics.textScale]);
  const scope = useMemo(
    () => ({ layout, feedback: model.feedback, saveError: banner, saving: model.busy }),
    [layout, model.feedback, banner, model.busy],
  );
  if (!isFrameHeaderValid(title, stepLabel, ratio) || !isStepShowable(model)) {
    return <LessonContentUnavailablePage mapAsset={model.mapAsset} message={pickLocaleText(language, 'Содержимое урока недоступно', 'Lesson content is unavailable')} onBack={onBack} />;
  }
  const compact = layout.compactHeight || (height < 480 && layout.textScale >= 2) || (layout.contentWidth < 320 && layout.textScale >= 3);
  const p = layout.padding;
  return (
    <div className="lesson-shell" data-testid="lesson-shell">
      <LessonBackdrop mapAsset={model.mapAsset} />
      <div className="lesson-scrim" />
      <div
        className={layout.compactHeight ? 'lesson-shell__body lesson-shell__body--scroll' : 'lesson-shell__body'}
        data-testid={layout.compactHeight ? 'lesson-whole-shell-scroll' : undefined}
        style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
      >
        <div className="lesson-content-column" style={{ width: layout.contentWidth }}>
          <LessonHeader
            title={title}
            biomeLabel={model.biomeTitle}
            stars={earnedStarCount(model)}
            progress={ratio}
            stepText={stepLabel}
            onBack={onBack}
            onSkip={onSkip}
            compact={compact}
            width={layout.contentWidth}
          />
          <LessonStepScope value={scope}>
            <div className="lesson-step-slot">{children}</div>
          </LessonStepScope>
        </div>
      </div>
    </div>
  );
}
