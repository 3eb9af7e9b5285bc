// "Meaning?": the character alone, then its reading and meaning, then the learner's answer.
import { useSyncExternalStore } from 'react';
import { TavikButton, pickLocaleText, useController, useUiLanguage } from '../../design';
import { RecallCardController } from '../controllers/characters-catalog-controller';

/**
 * Shows one character as a recall question and passes the learner's verdict on. The component
 * holds no state itself: a RecallCardController does, and the card draws its snapshot. Revealing
 * swaps the single button for the answer and two verdict buttons, which lose their handlers while
 * saving is set, so a second tap cannot send another answer.
 */
export interface RecallCardProps {
  readonly glyph: string;
  readonly reading: string;
  /** Already in the interface language. */
  readonly meaning: string;
  /** Completes once the answer is stored. */
  readonly onAnswer: (remembered: boolean) => Promise<void>;
  /** Pops the sheet that shows the card. */
  readonly closeSheet: () => void;
}

export function RecallCard({ glyph, reading, meaning, onAnswer, closeSheet }: RecallCardProps) {
  const language = useUiLanguage();
  // The factory closes over onAnswer, closeSheet and language from the render in which it runs,
  // and its dependency list is empty. The error text is passed as a function, so it is picked only
  // when the controller asks for it.
  const controller = useController(() => new RecallCardController((remembered) => onAnswer(remembered), closeSheet, () => pickLocaleText(language, 'Не удалось сохранить. Попробуйте ещё раз.', 'Could not save. Try again.')), []);
  // Both methods are passed detached from the controller, so they must work without a this.
  // getSnapshot must return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div className="tavik-reference-sheet tavik-recall-card" data-testid="recall-card">
      <h2 className="tavik-recall-card__title">{pickLocaleText(language, 'Значение?', 'Meaning?')}</h2>
      <span lang="zh-CN" className="tavik-recall-card__glyph" data-testid="recall-glyph">
        {glyph}
      </span>
      {state.revealed ? (
        <>
          <p className="tavik-recall-card__answer" data-testid="recall-answer">
            {`${reading} · ${meaning}`}
          </p>
          <div className="tavik-recall-card__buttons">
            <TavikButton variant="secondary" testId="recall-again" onPressed={state.saving ? null : () => void controller.answer(false)}>
              {pickLocaleText(language, 'Ещё раз', 'Again')}
            </TavikButton>
            <TavikButton testId="recall-remembered" onPressed={state.saving ? null : () => void controller.answer(true)}>
              {pickLocaleText(language, 'Помню', 'Remembered')}
            </TavikButton>
          </div>
        </>
      ) : (
        <TavikButton testId="recall-show-answer" onPressed={() => controller.reveal()}>
          {pickLocaleText(language, 'Показать ответ', 'Show answer')}
        </TavikButton>
      )}
      {state.errorText !== null ? (
        <p className="tavik-recall-card__error" role="alert">
          {state.errorText}
        </p>
      ) : null}
    </div>
  );
}
