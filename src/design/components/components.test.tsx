// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { DisplayMetrics, DisplaySettings } from '../../platform';
import { defaultDisplayMetrics, PlatformUiProvider } from '../platform-ui/platform-ui-provider';
import { TavikThemeProvider, useTavikTheme } from '../theme/tavik-theme-provider';
import { ContentImage } from './content-image';
import { TavikArtwork } from './tavik-artwork';
import { TavikButton } from './tavik-button';
import { TavikCard } from './tavik-card';
import { progressPercentText, TavikProgressBar } from './tavik-progress-bar';
import { TavikTabHeader } from './tavik-tab-header';

afterEach(cleanup);

function display(changes: Partial<DisplayMetrics>): DisplaySettings {
  const metrics = { ...defaultDisplayMetrics, ...changes };
  return { current: () => metrics, subscribe: () => () => undefined };
}

const lifecycle = { state: 'resumed' as const, subscribe: () => () => undefined };

function show(view: ReactNode, metrics: Partial<DisplayMetrics> = {}) {
  return render(
    <PlatformUiProvider display={display(metrics)} lifecycle={lifecycle}>
      <TavikThemeProvider>{view}</TavikThemeProvider>
    </PlatformUiProvider>,
  );
}

test('the theme hook fails outside the provider', () => {
  function Probe() {
    useTavikTheme();
    return null;
  }
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('TavikTheme is missing from ThemeData.extensions.');
  vi.restoreAllMocks();
});

test('the provider mirrors the tokens onto its root element', () => {
  const { container } = show(<span />);
  const root = container.querySelector<HTMLElement>('.tavik-root');
  expect(root?.style.getPropertyValue('--tavik-radius-md')).toBe('12px');
  expect(root?.style.getPropertyValue('--tavik-primary')).toBe('#176b52');
});

describe('TavikButton', () => {
  test('a busy secondary button shows a primary-coloured spinner and ignores taps', () => {
    const pressed = vi.fn();
    show(
      <TavikButton variant="secondary" busy busyLabel="Saving" onPressed={pressed} testId="save">
        Save
      </TavikButton>,
    );
    const button = screen.getByTestId('save');
    const spinner = screen.getByTestId('tavik-spinner');
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['18', '18']);
    expect(spinner.querySelector('circle')?.getAttribute('stroke')).toBe('#176b52');
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('2');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).toContain('Saving');
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  test('an idle button calls its action once per tap; a primary spinner is on-primary', () => {
    const pressed = vi.fn();
    const { rerender } = show(
      <TavikButton onPressed={pressed} semanticLabel="Start the lesson" testId="go">
        Go
      </TavikButton>,
    );
    const button = screen.getByTestId('go');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(button.getAttribute('aria-label')).toBe('Start the lesson');
    expect(screen.queryByTestId('tavik-spinner')).toBeNull();
    rerender(
      <PlatformUiProvider display={display({})} lifecycle={lifecycle}>
        <TavikThemeProvider>
          <TavikButton busy onPressed={pressed} testId="go">
            Go
          </TavikButton>
        </TavikThemeProvider>
      </PlatformUiProvider>,
    );
    expect(screen.getByTestId('tavik-spinner').querySelector('circle')?.getAttribute('stroke')).toBe('#ffffff');
  });

  test('without an action it is disabled', () => {
    show(<TavikButton testId="off">Off</TavikButton>);
    expect((screen.getByTestId('off') as HTMLButtonElement).disabled).toBe(true);
  });

  test.each([
    [false, '150ms'],
    [true, '0ms'],
  ])('with reduced motion %s its state changes take %s', (reducedMotion, duration) => {
    show(<TavikButton onPressed={() => undefined} testId="b">B</TavikButton>, { reducedMotion });
    expect(screen.getByTestId('b').style.transitionDuration).toBe(duration);
  });
});

describe('TavikProgressBar', () => {
  test.each([
    [0.125, '13%', 'scaleX(0.125)'],
    [1.7, '100%', 'scaleX(1)'],
    [-0.2, '0%', 'scaleX(0)'],
    [0.5, '50%', 'scaleX(0.5)'],
  ])('%s shows %s', (value, percent, transform) => {
    show(<TavikProgressBar value={value} label="Loading" testId="bar" />);
    const bar = screen.getByTestId('bar');
    expect(bar.getAttribute('aria-valuetext')).toBe(percent);
    expect(bar.getAttribute('aria-label')).toBe('Loading');
    expect(screen.getByTestId('tavik-progress-fill').style.transform).toBe(transform);
  });

  test.each([Number.POSITIVE_INFINITY, Number.NaN])('refuses %s', (value) => {
    expect(() => progressPercentText(value)).toThrow(expect.objectContaining({ name: 'ArgumentError', message: 'must be finite', argumentName: 'value' }));
  });

  test.each([
    [false, '300ms', true],
    [true, '0ms', false],
  ])('with reduced motion %s the fill animates over %s', (reducedMotion, duration, animated) => {
    show(<TavikProgressBar value={0.4} label="Loading" semanticLabel="Start-up" testId="bar" />, { reducedMotion });
    const fill = screen.getByTestId('tavik-progress-fill');
    expect(fill.style.transitionDuration).toBe(duration);
    expect(fill.classList.contains('tavik-progress__fill--animated')).toBe(animated);
    expect(screen.getByTestId('bar').getAttribute('aria-label')).toBe('Start-up');
  });
});

describe('TavikTabHeader', () => {
  test('with only a trailing view there is no title column and no gap', () => {
    const { container } = show(<TavikTabHeader subtitle="lonely" trailing={<span data-testid="t">★</span>} />);
    expect(container.querySelector('.tavik-tab-header__titles')).toBeNull();
    expect(screen.queryByText('lonely')).toBeNull();
    expect((screen.getByTestId('t').parentElement as HTMLElement).style.marginLeft).toBe('');
  });

  test('a title with subtitle, trailing view and back button', () => {
    const back = vi.fn();
    show(<TavikTabHeader title="Worlds" subtitle="Pick one" backLabel="Back" onBack={back} trailing={<span data-testid="t">★</span>} />);
    expect(screen.getByRole('heading', { name: 'Worlds' })).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect((screen.getByTestId('t').parentElement as HTMLElement).style.marginLeft).toBe('8px');
    fireEvent.click(screen.getByTestId('tavik-tab-header-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test.each([
    [320, '4px 12px 8px'],
    [321, '4px 16px 8px'],
  ])('on a screen %s wide the padding is %s', (width, padding) => {
    show(<TavikTabHeader title="Profile" backLabel="Back" backKey="profile-back" />, { width });
    expect(screen.getByTestId('tavik-tab-header').style.padding).toBe(padding);
    expect(screen.getByTestId('profile-back')).toBeTruthy();
  });
});

describe('TavikCard', () => {
  test.each([
    [{}, null],
    [{ semanticLabel: 'Lesson 1' }, 'group'],
    [{ semanticContainer: true }, 'group'],
  ])('with %j its role is %s', (props, role) => {
    show(<TavikCard testId="card" {...props}>x</TavikCard>);
    expect(screen.getByTestId('card').getAttribute('role')).toBe(role);
  });
});

describe('pictures', () => {
  test('a missing artwork falls back to parchment, then to the surface box', async () => {
    show(<TavikArtwork assetPath="assets/worlds/worlds-traveler-avatar.png" semanticLabel="Traveler" />);
    expect(screen.getByRole('img', { name: 'Traveler' })).toBeTruthy();
    const picture = screen.getByTestId('worlds-traveler-avatar.png');
    expect(picture.getAttribute('src')).toBe('/assets/worlds/worlds-traveler-avatar.png');
    await act(async () => fireEvent.error(picture));
    const parchment = screen.getByTestId('fallback-parchment.webp');
    expect(parchment.getAttribute('src')).toBe('/assets/worlds/fallback-parchment.webp');
    await act(async () => fireEvent.error(parchment));
    expect(screen.getByTestId('tavik-artwork-fallback')).toBeTruthy();
  });

  test('a content image shows the caller\'s error view when it fails', async () => {
    show(<ContentImage source={{ assetKey: 'assets/packages/forest/map #1.webp' }} semanticLabel="Map" testId="map" errorView={() => <p>No picture</p>} />);
    const picture = screen.getByTestId('map');
    expect(picture.getAttribute('src')).toBe('/assets/packages/forest/map%20%231.webp');
    await act(async () => fireEvent.error(picture));
    expect(screen.getByText('No picture')).toBeTruthy();
  });

  test('a content image without asset key or file fails when built', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => show(<ContentImage source={{ assetKey: null, file: null }} />)).toThrow('An image source needs an asset key, a file or a URL');
    vi.restoreAllMocks();
  });
});
