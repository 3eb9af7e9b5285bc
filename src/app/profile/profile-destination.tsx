// The Profile tab: traveller card, learning statistics, settings entries and achievements.
import { pickLocaleText } from '../../core';
import { useUiLanguage, argbToCss, TavikArtwork, TavikCard, TavikProgressBar, TavikTabHeader, useDisplayMetrics, useTavikTheme } from '../../design';
import type { ReactNode } from 'react';
import type { JourneySummary } from '../../worlds';
import { useMeasuredWidth } from '../../worlds/ui';
import { achievementTitles, isAchievementUnlocked, learningProgressFraction, learningProgressLine, profileAchievements, responsiveTileLayout } from './profile-rules';
import { ProfileIcon, type ProfileIconName } from './profile-icons';

export interface ProfileDestinationProps {
  readonly summary: JourneySummary;
  readonly onOpenSettings: () => void;
  readonly onOpenContentUpdates: () => void;
  readonly onToggleLanguage: () => void;
  readonly bottomOverlayExtent: number;
}

function ResponsiveTileGrid({ minTileWidth, maxColumns, children }: { readonly minTileWidth: number; readonly maxColumns: number; readonly children: ReactNode[] }) {
  const { width: screen, textScale } = useDisplayMetrics();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>(screen - 64);
  const { columns, tileWidth } = responsiveTileLayout(width, minTileWidth, maxColumns, textScale);
  return (
    <div ref={ref} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${tileWidth}px)`, gap: 8 }} data-columns={columns}>
      {children}
    </div>
  );
}

export function ProfileDestination({ summary, onOpenSettings, onOpenContentUpdates, onToggleLanguage, bottomOverlayExtent }: ProfileDestinationProps) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { insets } = useDisplayMetrics();
  const { ref: heroRef, width: heroWidth } = useMeasuredWidth<HTMLDivElement>(300);
  const brand = argbToCss(tokens.brand);
  const progressLine = learningProgressLine(summary, language);
  const stats: readonly (readonly [string, ProfileIconName, string, number])[] = [
    ['profile-stat-learned', 'openBook', pickLocaleText(language, 'Знаков выучено', 'Characters learned'), summary.learnedCharacters],
    ['profile-stat-lessons', 'school', pickLocaleText(language, 'Уроков пройдено', 'Lessons completed'), summary.completedLessons],
    ['profile-stat-stars', 'star', pickLocaleText(language, 'Звёзд получено', 'Stars earned'), summary.earnedStars],
    ['profile-stat-worlds', 'landscape', pickLocaleText(language, 'Миров пройдено', 'Worlds completed'), summary.completedBiomes],
  ];
  const settings: readonly (readonly [string, ProfileIconName, string, string, (() => void) | null])[] = [
    ['profile-setting-language', 'language', pickLocaleText(language, 'Язык приложения', 'App language'), pickLocaleText(language, 'Переключить язык приложения', 'Switch app language'), onToggleLanguage],
    ['profile-setting-updates', 'systemUpdate', pickLocaleText(language, 'Обновления контента', 'Content updates'), pickLocaleText(language, 'Открыть обновления контента', 'Open content updates'), onOpenContentUpdates],
    ['profile-setting-wifi', 'wifi', pickLocaleText(language, 'Автозагрузка по Wi-Fi', 'Auto-download on Wi-Fi'), pickLocaleText(language, 'Открыть настройки автозагрузки по Wi-Fi', 'Open Wi-Fi auto-download settings'), onOpenSettings],
    ['profile-setting-daily-goal', 'target', pickLocaleText(language, 'Ежедневная цель', 'Daily goal'), pickLocaleText(language, 'Скоро', 'Coming soon'), null],
    ['profile-setting-sound', 'speaker', pickLocaleText(language, 'Звук и произношение', 'Sound and pronunciation'), pickLocaleText(language, 'Скоро', 'Coming soon'), null],
    ['profile-setting-help', 'help', pickLocaleText(language, 'Помощь', 'Help'), pickLocaleText(language, 'Скоро', 'Coming soon'), null],
  ];
  const wideHero = heroWidth >= 520;
  const avatarSide = wideHero ? 132 : 112;
  const heading = (icon: ProfileIconName, title: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: tokens.spaceSm }}>
      <ProfileIcon name={icon} color={brand} />
      <h2 style={{ margin: 0, flex: 1, fontSize: '1.25rem', fontWeight: 800 }}>{title}</h2>
    </div>
  );
  return (
    <div data-testid="learning-destination-profile" className="tavik-profile" style={{ height: '100dvh', background: argbToCss(tokens.surface) }}>
      <div
        data-testid="profile-scroll"
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `${4 + insets.top}px ${tokens.spaceMd + insets.right}px ${tokens.spaceLg + bottomOverlayExtent}px ${tokens.spaceMd + insets.left}px`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: tokens.spaceMd, maxWidth: 960, margin: '0 auto' }}>
          <div data-testid="profile-header">
            <TavikTabHeader
              title={pickLocaleText(language, 'Профиль', 'Profile')}
              padding="0"
              trailing={
                <button type="button" className="tavik-icon-button" data-testid="profile-settings" title={pickLocaleText(language, 'Настройки', 'Settings')} aria-label={pickLocaleText(language, 'Настройки', 'Settings')} onClick={onOpenSettings}>
                  <ProfileIcon name="settings" />
                </button>
              }
            />
          </div>
          <TavikCard testId="profile-hero" semanticLabel={pickLocaleText(language, 'Профиль путешественника', 'Traveler profile')}>
            <div ref={heroRef} style={{ display: 'flex', flexDirection: wideHero ? 'row' : 'column', alignItems: 'center', justifyContent: 'center', gap: wideHero ? tokens.spaceLg : tokens.spaceSm }}>
              <div data-testid="profile-avatar" style={{ width: avatarSide, height: avatarSide, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
                <TavikArtwork assetPath="assets/worlds/worlds-traveler-avatar.png" semanticLabel={pickLocaleText(language, 'Аватар путешественника', 'Traveler avatar')} fit="cover" style={{ width: '100%', height: '100%' }} />
              </div>
              <strong style={{ fontSize: '1.5rem', fontWeight: 800, textAlign: 'center', minWidth: 0 }}>{pickLocaleText(language, 'Путешественник', 'Traveler')}</strong>
            </div>
          </TavikCard>
          <TavikCard testId="profile-learning" semanticLabel={pickLocaleText(language, 'Прогресс обучения', 'Learning progress')}>
            <TavikProgressBar testId="profile-lesson-progress" value={learningProgressFraction(summary)} label={progressLine} semanticLabel={progressLine} />
            <div style={{ height: tokens.spaceMd }} />
            <ResponsiveTileGrid minTileWidth={130} maxColumns={4}>
              {stats.map(([key, icon, label, value]) => (
                <TavikCard key={key} padding={tokens.spaceSm}>
                  <div data-testid={key} role="group" aria-label={`${label}, ${value}`} style={{ display: 'flex', alignItems: 'center', gap: tokens.spaceSm }}>
                    <ProfileIcon name={icon} color={brand} />
                    <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                      <strong style={{ fontSize: '1.375rem', fontWeight: 800 }}>{value}</strong>
                      <span style={{ fontSize: '0.8125rem' }}>{label}</span>
                    </div>
                  </div>
                </TavikCard>
              ))}
            </ResponsiveTileGrid>
          </TavikCard>
          <TavikCard testId="profile-settings-section" semanticLabel={pickLocaleText(language, 'Настройки профиля', 'Profile settings')}>
            {heading('settings', pickLocaleText(language, 'Настройки', 'Settings'))}
            <div style={{ height: tokens.spaceMd }} />
            <ResponsiveTileGrid minTileWidth={230} maxColumns={2}>
              {settings.map(([key, icon, title, subtitle, action]) => (
                <TavikCard key={key} padding={0} clip="antiAlias">
                  <button
                    type="button"
                    data-testid={key}
                    aria-label={`${title}, ${subtitle}`}
                    disabled={action === null}
                    onClick={action ?? undefined}
                    style={{ display: 'flex', alignItems: 'center', gap: tokens.spaceSm, width: '100%', minHeight: tokens.minTouchTarget, padding: tokens.spaceSm, border: 'none', background: 'transparent', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: action === null ? 'default' : 'pointer', transition: 'background 200ms' }}
                  >
                    <ProfileIcon name={icon} color={argbToCss(action === null ? tokens.inkSubtle : tokens.brand)} />
                    <span aria-hidden="true" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                      <span style={{ fontWeight: 700 }}>{title}</span>
                      {action === null ? <span style={{ color: argbToCss(tokens.inkSubtle), fontSize: '0.8125rem' }}>{subtitle}</span> : null}
                    </span>
                    {action === null ? null : <ProfileIcon name="chevronRight" />}
                  </button>
                </TavikCard>
              ))}
            </ResponsiveTileGrid>
          </TavikCard>
          <TavikCard testId="profile-achievements" semanticLabel={pickLocaleText(language, 'Прогресс по достижениям', 'Achievement progress')}>
            {heading('trophy', pickLocaleText(language, 'Достижения', 'Achievements'))}
            <p style={{ margin: '4px 0 0' }}>{pickLocaleText(language, 'Ваш прогресс', 'Your milestones')}</p>
            <div style={{ height: tokens.spaceMd }} />
            <ResponsiveTileGrid minTileWidth={112} maxColumns={5}>
              {profileAchievements.map((achievement) => {
                const unlocked = isAchievementUnlocked(achievement, summary);
                const [ru, en] = achievementTitles[achievement];
                const state = unlocked ? pickLocaleText(language, 'Открыто', 'Unlocked') : pickLocaleText(language, 'Закрыто', 'Locked');
                return (
                  <TavikCard key={achievement} padding={tokens.spaceSm}>
                    <div data-testid={`profile-achievement-${achievement}`} data-unlocked={unlocked} role="group" aria-label={`${pickLocaleText(language, ru, en)}, ${state}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: tokens.spaceXs }}>
                      <ProfileIcon name={unlocked ? 'checkCircle' : 'lock'} size={32} color={argbToCss(unlocked ? tokens.accent : tokens.inkMuted)} />
                      <span aria-hidden="true" style={{ fontWeight: 700 }}>{pickLocaleText(language, ru, en)}</span>
                      <span aria-hidden="true">{state}</span>
                    </div>
                  </TavikCard>
                );
              })}
            </ResponsiveTileGrid>
          </TavikCard>
        </div>
      </div>
    </div>
  );
}
