// The short celebration after the last lesson of a biome, leading to its guardian.
import { countPhrase, pickLocaleText, type UiLanguage } from '../../../core';
import { useUiLanguage, TavikButton, TavikCard } from '../../../design';
import type { Biome } from '../../../content';
import { pickLocalizedText } from '../pick-localized-text';
import { ChallengePageFrame } from './challenge-page-frame';
import { GuardianIcon } from './guardian-icons';

export interface BiomeCompleteScreenProps {
  readonly biome: Biome;
  /** Stars earned over the biome's lessons, counted by the caller. */
  readonly earnedStars: number;
  readonly onOpenGuardian: () => void;
}

export function earnedStarsText(language: UiLanguage, earnedStars: number): string {
  if (language === 'ru') return `Получено звёзд: ${earnedStars}`;
  return `${countPhrase('en', earnedStars, ['звезда', 'звезды', 'звёзд'], ['star', 'stars'])} earned`;
}

export const trophyGold = '#d4a017';

export function BiomeCompleteScreen({ biome, earnedStars, onOpenGuardian }: BiomeCompleteScreenProps) {
  const language = useUiLanguage();
  return (
    <ChallengePageFrame title={pickLocaleText(language, 'Путь по миру пройден', 'World path complete')} scrollTestId="biome-completion-scroll" maxWidth={520}>
      <div className="biome-complete">
        <GuardianIcon name="trophy" size={96} color={trophyGold} testId="biome-complete-trophy" />
        <h2 className="biome-complete__title">{pickLocalizedText(language, biome.title)}</h2>
        <p className="biome-complete__text">
          {pickLocaleText(language, 'Во всех 10 уроках получены звёзды. Впереди финальный страж.', 'Stars earned in all 10 lessons. One final guardian remains.')}
        </p>
        <p className="biome-complete__stars" data-testid="biome-earned-stars">
          {earnedStarsText(language, earnedStars)}
        </p>
        <TavikCard className="biome-complete__card">
          <h3 className="biome-complete__guardian" data-testid="biome-guardian-title">
            {pickLocalizedText(language, biome.boss.title)}
          </h3>
          <p className="biome-complete__text">{pickLocaleText(language, 'Встретьте стража и откройте свиток мира.', 'Face the guardian and reveal the world scroll.')}</p>
        </TavikCard>
        <TavikButton testId="open-biome-guardian" onPressed={onOpenGuardian} className="biome-complete__action">
          <GuardianIcon name="shield" />
          {pickLocaleText(language, 'Встретить стража', 'Meet the guardian')}
        </TavikButton>
      </div>
    </ChallengePageFrame>
  );
}
