// The page every current-format step shares, lesson steps and writing steps alike: title,
// scrolling body, feedback and action bar.
import { pickLocaleText } from '../../core';
import { TavikButton } from '../components/tavik-button';
import { TavikCard } from '../components/tavik-card';
import { useUiLanguage } from '../localization/app-localizations-provider';
import { useFrameClock } from '../platform-ui/platform-ui-provider';
import { Children, createContext, isValidElement, useContext, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { LessonIcon } from './lesson-icons';
import { usePinnedBar } from '../navigation/snack-bar-host';

/** What the scaffold reads of a step's layout (the lesson player's `LessonStepLayout` has it all). */
export interface LessonStepScaffoldLayout {
  /**
   * When true, the bar's height grows with the number of buttons; otherwise one button height
   * covers the row.
   */
  readonly stackActions: boolean;
  readonly actionHeight: number;
  /**
   * True puts content and action bar into one compact block without the scaffold's own scroller;
   * false gives the body a scroller with the bar below it.
   */
  readonly compactHeight: boolean;
}

/**
 * Both texts may be set at once, and then saveError wins over feedback wherever the two are shown
 * or announced.
 */
export interface LessonStepScopeValue {
  readonly layout: LessonStepScaffoldLayout;
  readonly feedback: string | null;
  readonly saveError: string | null;
  readonly saving: boolean;
}

/**
 * Null is a meaningful default: the scaffold then draws a plain card, and action buttons are not
 * busy and keep their usual shape.
 */
const ScopeContext = createContext<LessonStepScopeValue | null>(null);

export function LessonStepScope({ value, children }: { readonly value: LessonStepScopeValue; readonly children?: ReactNode }) {
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The enclosing scope, or null outside one. */
export function useLessonStepScope(): LessonStepScopeValue | null {
  return useContext(ScopeContext);
}


export interface LessonActionButtonProps {
  readonly label: string;
  /** Null disables the button. */
  readonly onPressed: (() => void) | null;
  readonly testId: string;
}

/**
 * The busy state comes from the scope rather than a prop, so a save started anywhere in the step
 * marks the button. Outside a scope it counts as not saving.
 */
export function LessonActionButton({ label, onPressed, testId }: LessonActionButtonProps) {
  const scope = useLessonStepScope();
  const language = useUiLanguage();
  const saving = scope?.saving ?? false;
  return (
    <TavikButton
      testId={testId}
      semanticLabel={label}
      onPressed={onPressed}
      busy={saving}
      busyLabel={pickLocaleText(language, 'Сохраняем…', 'Saving…')}
      // Square only where it spans the pinned action bar; inline it keeps the usual rounded shape.
      shape={scope === null ? undefined : { borderRadius: 0 }}
      className="lesson-action-button"
    >
      {saving ? pickLocaleText(language, 'Сохраняем…', 'Saving…') : label}
    </TavikButton>
  );
}

/**
 * The key is the test id, so ids must differ among sibling buttons, and a changed id mounts a
 * fresh button instead of updating the old one.
 */
export function buildLessonActionButton(label: string, onPressed: (() => void) | null, testId: string): ReactElement {
  return <LessonActionButton key={testId} label={label} onPressed={onPressed} testId={testId} />;
}

/**
 * Compares the element's own type, so a button wrapped in a fragment or another component is not
 * recognised and stays in the body.
 */
function isActionButton(child: ReactNode): child is ReactElement<LessonActionButtonProps> {
  return isValidElement(child) && child.type === LessonActionButton;
}

/**
 * Stacked buttons have 8 pixels between them: with actionHeight 48 and two buttons that is 48 * 2
 * + 8 * 1 = 104. In a row the same two need 48, and no buttons need 0.
 */
export function actionRegionHeight(layout: LessonStepScaffoldLayout, count: number): number {
  if (count < 1) return 0;
  return layout.stackActions ? layout.actionHeight * count + 8 * (count - 1) : layout.actionHeight;
}

/**
 * Holds at most one action, so stacked and row layouts come to the same height here: an
 * actionHeight of 48 gives a region of 49 either way. The ref is handed to usePinnedBar so that
 * the bar's element is known there.
 */
export function LessonActionBar({ layout, action }: { readonly layout: LessonStepScaffoldLayout; readonly action: ReactElement | null }) {
  const actions = action === null ? [] : [action];
  const barRef = useRef<HTMLDivElement>(null);
  usePinnedBar(barRef);
  return (
    <div
      ref={barRef}
      className="lesson-action-region"
      data-testid="lesson-action-region"
      style={{ height: actionRegionHeight(layout, actions.length) + 1 }}
    >
      <div
        data-testid="lesson-action-semantics"
        role="group"
        className={layout.stackActions ? 'lesson-action-stack' : 'lesson-action-row'}
        style={{ ['--lesson-action-height' as string]: `${layout.actionHeight}px` }}
      >
        {actions}
      </div>
    </div>
  );
}

/**
 * A save error replaces the feedback text rather than joining it. The hooks stand above the early
 * return because React needs them to run in the same order on every render, including those that
 * show nothing.
 */
export function LessonStepFeedback({ feedback, saveError }: { readonly feedback: string | null; readonly saveError: string | null }) {
  const frames = useFrameClock();
  const rowRef = useRef<HTMLDivElement>(null);
  const focusRef = useRef<HTMLDivElement>(null);
  const text = saveError ?? feedback;
  const error = saveError !== null;
  // A new save error takes focus after the next frame and scrolls fully into view.
  useEffect(() => {
    // Without error text nothing focusable is rendered, so there is nothing to move focus to.
    if (saveError === null || saveError === '') return undefined;
    // Focus is told not to scroll, which leaves the scrolling to the row: its bottom edge is what
    // gets aligned.
    const cancelFrame = frames.requestFrame(() => {
      focusRef.current?.focus({ preventScroll: true });
      rowRef.current?.scrollIntoView?.({ block: 'end' });
    });
    // Drops a frame still pending when the error changes or the view unmounts.
    return cancelFrame;
  }, [frames, saveError]);
  if (text === null || text === '') return null;
  const box = (
    <div ref={rowRef} className={error ? 'lesson-feedback lesson-feedback--error' : 'lesson-feedback'}>
      <LessonIcon name={error ? 'error' : 'checkCircle'} />
      <span data-testid={error ? 'lesson-save-error' : 'lesson-feedback'}>{text}</span>
    </div>
  );
  return (
    <div data-testid="lesson-feedback-semantics" role="status" aria-live="polite">
      {error ? (
        <div ref={focusRef} tabIndex={-1} data-testid="lesson-save-error-focus" className="lesson-feedback-focus">
          {box}
        </div>
      ) : (
        box
      )}
    </div>
  );
}

/**
 * Sorts its children into body and action, so a step can list its button among its content and
 * still have it land in the bar.
 */
export function LessonStepScaffold({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const frames = useFrameClock();
  const scope = useLessonStepScope();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The last text scrolled for. It is a ref because changing it must not cause another render.
  const announced = useRef<string | null>(null);
  // toArray drops null and boolean children and gives the rest keys, so the filtered body can be
  // rendered as a list.
  const list = Children.toArray(children);
  const announcement = scope === null ? null : (scope.saveError ?? scope.feedback);
  useLayoutEffect(() => {
    // Rerenders with the same text leave the scroll position where the learner put it.
    if (announcement === null || announcement === announced.current) return undefined;
    announced.current = announcement;
    // Waits a frame, then scrolls to the bottom, where the feedback is the last item. In the
    // compact layout the ref stays null and this does nothing.
    const cancelFrame = frames.requestFrame(() => {
      const scroller = scrollRef.current;
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
    });
    return cancelFrame;
  }, [announcement, frames]);
  const heading = <h2 className="lesson-step-title">{title}</h2>;
  // With no scope there is no layout or feedback to read, so the children, buttons included, stay
  // in their given order.
  if (scope === null) {
    return (
      <TavikCard className="lesson-step-card lesson-step-card--plain">
        {heading}
        {list}
      </TavikCard>
    );
  }
  // A step passes at most one action button: find takes the first for the bar, while the filter
  // below takes them all out of the body.
  const action = list.find(isActionButton) ?? null;
  const body = list.filter((child) => !isActionButton(child));
  const content = (
    <div data-testid="lesson-content-semantics" className="lesson-step-content">
      {heading}
      {body}
      {scope.feedback !== null || scope.saveError !== null ? <LessonStepFeedback feedback={scope.feedback} saveError={scope.saveError} /> : null}
    </div>
  );
  return (
    <TavikCard padding={0} clip="antiAlias" className="lesson-step-card">
      {scope.layout.compactHeight ? (
        <div className="lesson-step-compact">
          <div className="lesson-step-padding">{content}</div>
          {action === null ? null : <LessonActionBar layout={scope.layout} action={action} />}
        </div>
      ) : (
        <div className="lesson-step-fill">
          <div ref={scrollRef} className="lesson-step-scroll lesson-step-padding" data-testid="lesson-content-scroll">
            {content}
          </div>
          {action === null ? null : <LessonActionBar layout={scope.layout} action={action} />}
        </div>
      )}
    </TavikCard>
  );
}

/**
 * Has no action button, so no bar appears, and it renders with or without a scope.
 */
export function LessonContentUnavailableStep() {
  const language = useUiLanguage();
  const text = pickLocaleText(language, 'Содержимое урока недоступно', 'Lesson content is unavailable');
  return (
    <LessonStepScaffold title={text}>
      <p data-testid="lesson-content-unavailable" role="status" aria-live="polite" className="lesson-muted">
        {text}
      </p>
    </LessonStepScaffold>
  );
}
