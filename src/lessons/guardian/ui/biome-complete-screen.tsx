// The short celebration after the last lesson of a biome, leading to its guardian.
import type { Biome } from '../../../content';
import { TavikButton, TavikCard } from '../../../design';
import { pickLocalizedText } from '../pick-localized-text';
import { ChallengePageFrame, useChallengeLocale } from './challenge-page-frame';
import { GuardianIcon } from './guardian-icons';

export interface BiomeCompleteScreenProps {
  readonly biome: Biome;
  /** Stars earned over the biome's lessons, counted by the caller. */
  readonly earnedStars: number;
  readonly onOpenGuardian: () => void;
}

export function earnedStarsText(russian: boolean, earnedStars: number): string {
  if (russian) return `Получено звёзд: ${earnedStars}`;
  return `${earnedStars} ${earnedStars === 1 ? 'star' : 'stars'} earned`;
}

export const trophyGold = '#d4a017';

export function BiomeCompleteScreen({ biome, earnedStars, onOpenGuardian }: BiomeCompleteScreenProps) {
  const { russian, locale, t } = useChallengeLocale();
  return (
    <ChallengePageFrame title={t('Путь биома пройден', 'Biome path complete')} scrollTestId="biome-completion-scroll" maxWidth={520}>
      <div className="biome-complete">
        <GuardianIcon name="trophy" size={96} color={trophyGold} testId="biome-complete-trophy" />
        <h2 className="biome-complete__title">{pickLocalizedText(locale, biome.title)}</h2>
        <p className="biome-complete__text">
          {t('Во всех 10 уроках получены звёзды. Впереди финальный страж.', 'Stars earned in all 10 lessons. One final guardian remains.')}
        </p>
        <p className="biome-complete__stars" data-testid="biome-earned-stars">
          {earnedStarsText(russian, earnedStars)}
        </p>
        <TavikCard className="biome-complete__card">
          <h3 className="biome-complete__guardian" data-testid="biome-guardian-title">
            {pickLocalizedText(locale, biome.boss.title)}
          </h3>
          <p className="biome-complete__text">{t('Встретьте стража и откройте свиток биома.', 'Face the guardian and reveal the biome scroll.')}</p>
        </TavikCard>
        <TavikButton testId="open-biome-guardian" onPressed={onOpenGuardian} className="biome-complete__action">
          <GuardianIcon name="shield" />
          {t('Встретить стража', 'Meet the guardian')}
        </TavikButton>
      </div>
    </ChallengePageFrame>
  );
}
