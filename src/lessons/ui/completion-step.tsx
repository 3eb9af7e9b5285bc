// The lesson's last step: the celebration, the completion scene, the character and the stars.
import { pickLocaleText } from '../../core';
import { useUiLanguage, ContentImage, TavikButton, TavikCard, TavikGlyphText, type ImageSource, LessonIcon, LessonActionButton, LessonStepScaffold } from '../../design';
import type { LessonSkill } from '../../progress';
import { starLabel } from './lesson-header';

export interface CompletionStepProps {
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: string;
  readonly completionAsset: ImageSource | null;
  readonly earnedSkills: ReadonlySet<LessonSkill>;
  readonly lessonComplete: boolean;
  readonly onFinish: (() => void) | null;
  readonly onFinishToGames: (() => void) | null;
}

export type CompletionState = 'complete' | 'ready' | 'rewards';

export function completionStateOf(earnedSkills: ReadonlySet<LessonSkill>, lessonComplete: boolean): CompletionState {
  if (lessonComplete) return 'complete';
  const allEarned = earnedSkills.has('recognition') && earnedSkills.has('components') && earnedSkills.has('writing');
  return allEarned ? 'ready' : 'rewards';
}

/** Where the sparkles sit, as fractions of the banner. */
export const completionSparklePoints: readonly (readonly [number, number])[] = Object.freeze([
  [0.06, 0.24],
  [0.14, 0.72],
  [0.24, 0.12],
  [0.76, 0.18],
  [0.86, 0.68],
  [0.94, 0.28],
]);

/** Fixed decoration: gold rounded bars, each turned by its x fraction × 2.4 radians. */
export function CompletionSparklePainter() {
  return (
    <svg className="lesson-sparkles" width="100%" height="100%" aria-hidden="true" focusable="false">
      {completionSparklePoints.map(([fx, fy], index) => (
        <svg key={index} x={`${fx * 100}%`} y={`${fy * 100}%`} overflow="visible">
          <rect x={-4} y={-7} width={8} height={14} rx={2} fill="#d7a72e" transform={`rotate(${(fx * 2.4 * 180) / Math.PI})`} />
        </svg>
      ))}
    </svg>
  );
}

function CompletionBanner({ text }: { readonly text: string }) {
  return (
    <div className="lesson-completion-banner" data-testid="completion-celebration" role="group" aria-label={text}>
      <CompletionSparklePainter />
      <p>{text}</p>
    </div>
  );
}

function CompletionSceneUnavailable({ fill }: { readonly fill: boolean }) {
  const language = useUiLanguage();
  return (
    <div
      className={fill ? 'lesson-scene-unavailable lesson-scene-unavailable--fill' : 'lesson-scene-unavailable'}
      data-testid="completion-scene-unavailable"
      role="img"
      aria-live="polite"
      aria-label={pickLocaleText(language, 'Финальная иллюстрация недоступна', 'Completion scene unavailable')}
    >
      <LessonIcon name="imageOff" size={48} />
    </div>
  );
}

function CompletionScene({ asset, glyph }: { readonly asset: ImageSource; readonly glyph: string }) {
  const language = useUiLanguage();
  return (
    <div className="lesson-completion-scene">
      <ContentImage
        source={asset}
        fit="cover"
        width="100%"
        height="100%"
        testId="completion-scene"
        semanticLabel={pickLocaleText(language, `Финальная иллюстрация для знака ${glyph}`, `Completion scene for ${glyph}`)}
        errorView={() => <CompletionSceneUnavailable fill />}
      />
    </div>
  );
}

function CharacterGuideCard({ glyph, pinyin, meaning }: { readonly glyph: string; readonly pinyin: string; readonly meaning: string }) {
  const language = useUiLanguage();
  return (
    <TavikCard testId="completion-character-guide" semanticLabel={`${pickLocaleText(language, 'Карточка знака: ', 'Character guide: ')}${glyph}, ${pinyin}, ${meaning}`}>
      <div className="lesson-guide" aria-hidden="true">
        <TavikGlyphText size={64} className="lesson-guide__glyph">
          {glyph}
        </TavikGlyphText>
        <div className="lesson-guide__text">
          <span className="lesson-guide__pinyin">{pinyin}</span>
          {meaning.trim() === '' ? null : <span>{meaning}</span>}
        </div>
      </div>
    </TavikCard>
  );
}

function CompletionStarRow({ count }: { readonly count: number }) {
  const language = useUiLanguage();
  return (
    <TavikCard testId="completion-earned-stars" semanticLabel={starLabel(count, language)}>
      <div className="lesson-completion-stars" aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          <span key={index} data-testid={`completion-earned-star-${index}`}>
            <LessonIcon name="star" size={40} color="#d7a72e" />
          </span>
        ))}
      </div>
    </TavikCard>
  );
}

export function CompletionStep({ glyph, pinyin, meaning, completionAsset, earnedSkills, lessonComplete, onFinish, onFinishToGames }: CompletionStepProps) {
  const language = useUiLanguage();
  const state = completionStateOf(earnedSkills, lessonComplete);
  const allEarned = earnedSkills.has('recognition') && earnedSkills.has('components') && earnedSkills.has('writing');
  const texts = {
    complete: [pickLocaleText(language, 'Урок завершён!', 'Lesson complete!'), pickLocaleText(language, 'Вы изучили новый знак и выполнили все задания.', 'You learned a new character and completed every activity.')],
    ready: [
      pickLocaleText(language, 'Готово к завершению', 'Ready to finish'),
      pickLocaleText(language, 'Все три звезды сохранены. Завершите урок, чтобы сохранить его прохождение.', 'All three stars are saved. Finish the lesson to record completion.'),
    ],
    rewards: [
      pickLocaleText(language, 'Награды урока', 'Lesson rewards'),
      pickLocaleText(language, 'Ниже показаны сохранённые награды. Получите все три звезды, чтобы завершить урок.', 'Your saved rewards are shown below. Earn all three stars to finish.'),
    ],
  }[state];
  return (
    <LessonStepScaffold title={texts[0]!}>
      <CompletionBanner text={texts[1]!} key="banner" />
      {completionAsset === null ? <CompletionSceneUnavailable fill={false} key="scene" /> : <CompletionScene asset={completionAsset} glyph={glyph} key="scene" />}
      <CharacterGuideCard glyph={glyph} pinyin={pinyin} meaning={meaning} key="guide" />
      <CompletionStarRow count={Math.min(3, Math.max(0, earnedSkills.size))} key="stars" />
      <LessonActionButton label={pickLocaleText(language, 'Завершить урок', 'Finish lesson')} onPressed={allEarned ? onFinish : null} testId="finish-lesson" key="finish" />
      {onFinishToGames === null ? null : (
        <TavikButton variant="secondary" testId="finish-lesson-to-games" onPressed={onFinishToGames} className="lesson-games-button" key="games">
          <LessonIcon name="puzzle" size={20} />
          <span>{pickLocaleText(language, 'Завершить и в игры', 'Finish and open Games')}</span>
        </TavikButton>
      )}
    </LessonStepScaffold>
  );
}
