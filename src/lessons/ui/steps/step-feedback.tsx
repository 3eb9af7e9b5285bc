// The feedback row of the answer steps.
import type { RefObject } from 'react';
import { LessonIcon } from '../../../design';

/** A step's own hint that receives focus when revealed; `name` gives its keys. */
export function StepFeedback({ name, text, focusRef, error = false }: { readonly name: string; readonly text: string; readonly focusRef: RefObject<HTMLDivElement | null>; readonly error?: boolean }) {
  return (
    <div data-testid={name} role="status" aria-live="polite">
      <div ref={focusRef} tabIndex={-1} data-testid={`${name}-focus`} className={error ? 'lesson-step-hint lesson-step-hint--error' : 'lesson-step-hint'}>
        {error ? <LessonIcon name="error" color="var(--tavik-danger)" /> : null}
        <span>{text}</span>
      </div>
    </div>
  );
}
