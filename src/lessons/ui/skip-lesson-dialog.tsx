// Asks before a lesson is skipped; stays open with the error when the skip cannot be saved.
import { pickLocaleText } from '../../core';
import { useUiLanguage, TavikButton } from '../../design';
import { useEffect, useRef, useState } from 'react';

/**
 * Runs the skip action supplied by the caller and shows how it is going. One state object with two
 * flags drives the button labels, the disabled buttons and the error line; submitSkipDialog moves
 * it from idle to saving, then to failed or closed. A successful skip leaves through the same
 * onClose as Cancel.
 */
export interface SkipLessonDialogProps {
  /**
   * Resolves to true when the skip went through; false brings up the error line and leaves both
   * buttons usable for another try.
   */
  readonly onConfirm: () => Promise<boolean>;
  readonly onClose: () => void;
}

export function SkipLessonDialog({ onConfirm, onClose }: SkipLessonDialogProps) {
  const language = useUiLanguage();
  const [state, setState] = useState({ saving: false, failed: false });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React Strict Mode runs effects, cleans them up and
    // runs them again in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submitSkipDialog = async () => {
    // Clears an earlier error and turns both buttons off while the skip is being saved.
    setState({ saving: true, failed: false });
    const ok = await onConfirm();
    // The dialog may be gone by the time the skip ends; then neither its state nor onClose is
    // touched.
    if (!mounted.current) return;
    setState({ saving: false, failed: !ok });
    if (ok) onClose();
  };
  const saving = pickLocaleText(language, 'Сохраняем…', 'Saving…');
  return (
    <div className="lesson-skip-dialog tavik-card" data-testid="lesson-skip-dialog" aria-labelledby="lesson-skip-title">
      <h2 id="lesson-skip-title">{pickLocaleText(language, 'Пропустить этот урок?', 'Skip this lesson?')}</h2>
      <p>
        {pickLocaleText(language, 'Вы не получите звёзды и не завершите этот урок. Следующий урок откроется, а этот останется доступен, чтобы пройти его позже.', 'You will not earn stars or complete this lesson. The next lesson opens, and this lesson remains available to finish later.')}
      </p>
      {state.failed ? (
        <p data-testid="lesson-skip-error" className="lesson-error-text" role="alert">
          {pickLocaleText(language, 'Не удалось пропустить урок. Попробуйте ещё раз.', 'Could not skip the lesson. Please try again.')}
        </p>
      ) : null}
      <div className="lesson-skip-dialog__actions">
        <TavikButton variant="secondary" testId="lesson-skip-cancel" onPressed={state.saving ? null : onClose}>
          {pickLocaleText(language, 'Отмена', 'Cancel')}
        </TavikButton>
        <span data-testid="lesson-skip-saving-semantics" aria-valuetext={state.saving ? saving : undefined}>
          <TavikButton testId="lesson-skip-confirm" onPressed={state.saving ? null : () => void submitSkipDialog()}>
            {state.saving ? saving : pickLocaleText(language, 'Пропустить', 'Skip')}
          </TavikButton>
        </span>
      </div>
    </div>
  );
}
