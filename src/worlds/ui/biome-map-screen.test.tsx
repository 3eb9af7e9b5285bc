// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { LocalizedText, parseContentId, type BiomePackage } from '../../content';
import { AppLocalizationsProvider, defaultDisplayMetrics, PlatformUiProvider, TavikThemeProvider } from '../../design';
import type { DisplayMetrics } from '../../platform';
import { LearnerProgress } from '../../progress';
import { loadFixturePackage } from '../../testing/fixture-package';
import { resolveBiomeAsset } from '../build-world-card';
import { allSkills, fixtureNodeState, lessonIdOf, withStars } from '../journey-fixtures';
import { BiomeMapScreen, type BiomeMapScreenProps } from './biome-map-screen';
import { LessonMarker } from './lesson-marker';

afterEach(cleanup);

let biomePackage: BiomePackage;
beforeAll(async () => {
  biomePackage = await loadFixturePackage();
});

function frame(view: ReactNode, metrics: Partial<DisplayMetrics> = {}, locale = 'en') {
  const current = { ...defaultDisplayMetrics, ...metrics };
  return (
    <PlatformUiProvider display={{ current: () => current, subscribe: () => () => undefined }} lifecycle={{ state: 'resumed', subscribe: () => () => undefined }}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>{view}</TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>
  );
}

function mapScreen(changes: Partial<BiomeMapScreenProps> = {}): BiomeMapScreenProps {
  return {
    biome: biomePackage.biome,
    mapArtwork: resolveBiomeAsset(biomePackage, biomePackage.biome.map.asset),
    progress: new LearnerProgress(),
    onOpenLesson: vi.fn(async () => undefined),
    worldUnlocked: true,
    onBack: null,
    showMessage: vi.fn(),
    reportError: vi.fn(),
    ...changes,
  };
}

describe('BiomeMapScreen', () => {
  test('a fresh world reads 0 of 30 stars and 0 of 10 lessons, with no back button as the only route', () => {
    render(frame(<BiomeMapScreen {...mapScreen()} />));
    expect(screen.getByTestId('biome-map-header-stars').textContent).toBe('0 of 30 stars');
    expect(screen.getByTestId('biome-map-progress').textContent).toContain('0 of 10 lessons');
    expect(screen.queryByTestId('biome-map-back')).toBeNull();
    expect(screen.getByTestId('biome-reward-locked-icon')).toBeTruthy();
  });

  test('an open marker starts its lesson; a locked one explains itself in Russian', () => {
    const props = mapScreen();
    render(frame(<BiomeMapScreen {...props} />, {}, 'ru'));
    const [first, second] = biomePackage.biome.lessons;
    fireEvent.click(screen.getByTestId(`lesson-card-activation-${first!.lessonId.value}`));
    expect(props.onOpenLesson).toHaveBeenCalledWith(first);
    fireEvent.click(screen.getByTestId(`lesson-card-activation-${second!.lessonId.value}`));
    expect(props.showMessage).toHaveBeenCalledWith('Сначала завершите предыдущий урок.');
    expect(props.onOpenLesson).toHaveBeenCalledTimes(1);
  });

  test('a locked world gates every lesson behind the previous biome', () => {
    const props = mapScreen({ worldUnlocked: false });
    render(frame(<BiomeMapScreen {...props} />));
    fireEvent.click(screen.getByTestId(`lesson-card-activation-${biomePackage.biome.lessons[0]!.lessonId.value}`));
    expect(props.showMessage).toHaveBeenCalledWith('Complete the previous world to unlock this lesson.');
    expect(props.onOpenLesson).not.toHaveBeenCalled();
  });

  test.each([
    ['en', 'How to unlockEarn 24 stars and defeat the guardian in the previous world “Bamboo Grove”.5/24 stars · guardian not defeated yet', 'Complete the world “Bamboo Grove” to unlock this lesson.'],
    ['ru', 'Как открытьПолучите 24 звезды и победите стража в предыдущем мире «Бамбуковая роща».5/24 звёзд · страж ещё не побеждён', 'Пройдите мир «Бамбуковая роща», чтобы открыть этот урок.'],
  ])('%s: a locked world says on its map, without a tap, which world opens it; a tap names it too', (locale, notice, message) => {
    const previous = [1, 2].map((number) => parseContentId(lessonIdOf('biome_01', number)));
    // Five stars in the world before: three on its first lesson, two on its second.
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills, ['recognition', 'components']]);
    const props = mapScreen({ worldUnlocked: false, progress, previousWorld: { biomeId: biomePackage.biome.biomeId, title: new LocalizedText('Bamboo Grove', 'Бамбуковая роща'), lessonIds: previous } });
    render(frame(<BiomeMapScreen {...props} />, {}, locale));
    expect(screen.getByTestId('biome-map-unlock').textContent).toBe(notice);
    fireEvent.click(screen.getByTestId(`lesson-card-activation-${biomePackage.biome.lessons[0]!.lessonId.value}`));
    expect(props.showMessage).toHaveBeenCalledWith(message);
    cleanup();
    render(frame(<BiomeMapScreen {...mapScreen({ previousWorld: props.previousWorld })} />, {}, locale));
    expect(screen.queryByTestId('biome-map-unlock')).toBeNull();
  });

  test('a failed map picture is reported once and replaced by the placeholder', async () => {
    const props = mapScreen();
    const { rerender } = render(frame(<BiomeMapScreen {...props} />));
    const picture = document.querySelector('.tavik-biome-map__canvas img')!;
    await act(async () => fireEvent.error(picture));
    rerender(frame(<BiomeMapScreen {...props} progress={withStars(new LearnerProgress(), 'biome_01', [allSkills])} />));
    expect(screen.getByTestId('biome-map-art-fallback').getAttribute('aria-label')).toBe('Map artwork unavailable');
    expect(props.reportError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.reportError!).mock.calls[0]![1]).toBe(`while loading map artwork "${biomePackage.biome.map.asset}" for biome "biome_01"`);
  });
});

describe('LessonMarker motion', () => {
  const open = fixtureNodeState(1, { isCurrent: true });
  const done = fixtureNodeState(1, { completed: true, replayable: true, available: false, stars: 3 });
  const marker = (node = open, reducedMotion = false) =>
    frame(<LessonMarker node={node} meaning={null} lockMessage={null} onTap={() => undefined} markerSize={{ width: 148, height: 144 }} language={'en'} reducedMotion={reducedMotion} textScale={1} />);

  test('the current card pulses when first shown and stamps when completed', () => {
    const { rerender } = render(marker());
    expect(screen.getByTestId('lesson-marker-motion-1').getAttribute('data-motion')).toBe('pulse');
    rerender(marker(done));
    expect(screen.getByTestId('lesson-seal-motion-1').getAttribute('data-motion')).toBe('stamp');
    expect(Number(screen.getByTestId('lesson-seal-motion-1').getAttribute('data-scale'))).toBeCloseTo(0.72, 5);
  });

  test('with reduced motion neither plays and both rest at full size', () => {
    const { rerender } = render(marker(open, true));
    expect(screen.getByTestId('lesson-marker-motion-1').getAttribute('data-motion')).toBe('none');
    rerender(marker(done, true));
    const seal = screen.getByTestId('lesson-seal-motion-1');
    expect([seal.getAttribute('data-motion'), seal.getAttribute('data-scale')]).toEqual(['none', '1']);
    expect(screen.getAllByTestId(/^lesson-star-1-/)).toHaveLength(3);
    expect(screen.getByTestId('lesson-action-strip-1').textContent).toBe('Review');
  });

  test('turning reduced motion on mid-animation settles at once', () => {
    const { rerender } = render(marker());
    rerender(marker(open, true));
    expect(screen.getByTestId('lesson-marker-motion-1').getAttribute('data-scale')).toBe('1');
  });
});
