// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { StrokeDemoSheet } from '../practice-sheet/ui/stroke-demo-sheet';
import { parseStudyGeometry } from '../study-geometry';
import { geometryRecord, strictJson } from '../study-geometry-fixtures';
import { WritingPad } from './writing-pad';

afterEach(cleanup);

const geometry = parseStudyGeometry(strictJson(geometryRecord('二')));

function host(children: ReactNode, { locale = 'en', reducedMotion = false } = {}) {
  const display = new MemoryDisplaySettings({ reducedMotion });
  render(
    <PlatformUiProvider display={display} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>{children}</TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return display;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('WritingPad', () => {
  test('a character without medians shows only that writing is unavailable', () => {
    host(<WritingPad glyph="口" medians={[]} outlines={[]} mode="trace" />, { locale: 'ru' });
    expect(text('writing-unavailable')).toBe('Написание недоступно');
    expect(screen.queryByTestId('writing-mode-trace')).toBeNull();
  });

  test('trace mode in Russian: chips, counter, controls, and the feedback of an empty check', () => {
    const onMatched = vi.fn();
    host(<WritingPad glyph="二" medians={geometry.medians} outlines={geometry.strokePaths} mode="trace" onMatched={onMatched} />, { locale: 'ru' });
    expect(['demo', 'trace', 'memory'].map((mode) => text(`writing-mode-${mode}`))).toEqual(['Показ', 'Обводка', 'По памяти']);
    expect(screen.getByTestId('writing-mode-trace').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('character-writing-canvas').getAttribute('aria-label')).toBe('Написание 二');
    expect(text('writing-stroke-count')).toBe('0 / 2');
    expect(screen.getByTestId('writing-undo').hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('writing-undo').getAttribute('title')).toBe('Отменить');
    expect(text('writing-clear')).toBe('Очистить');
    fireEvent.click(screen.getByTestId('writing-check'));
    expect(text('writing-feedback')).toBe('Допишите черты');
    expect(screen.getByTestId('writing-feedback').getAttribute('aria-live')).toBe('polite');
    fireEvent.click(screen.getByTestId('writing-mode-demo'));
    expect(screen.queryByTestId('writing-feedback')).toBeNull();
    expect(screen.queryByTestId('writing-check')).toBeNull();
    expect(onMatched).not.toHaveBeenCalled();
  });

  test('demo mode: Next moves the counter; the speed menu offers three speeds; reduced motion disables Play', () => {
    const display = host(<WritingPad glyph="二" medians={geometry.medians} outlines={geometry.strokePaths} mode="demo" />);
    expect(screen.getByTestId('writing-play').getAttribute('title')).toBe('Play');
    fireEvent.click(screen.getByTestId('writing-next'));
    expect(text('writing-stroke-count')).toBe('1 / 2');
    fireEvent.click(screen.getByTestId('writing-speed'));
    expect(screen.getAllByRole('menuitemradio').map((item) => [item.textContent, item.getAttribute('aria-checked')])).toEqual([
      ['0.5×', 'false'],
      ['1×', 'true'],
      ['1.5×', 'false'],
    ]);
    fireEvent.click(screen.getByTestId('writing-speed-option-2'));
    expect(text('writing-speed')).toBe('1.5×');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('writing-play').hasAttribute('disabled')).toBe(false);
    act(() => display.set({ reducedMotion: true }));
    expect(screen.getByTestId('writing-play').hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('writing-back'));
    expect(text('writing-stroke-count')).toBe('0 / 2');
  });

  test('the stroke demo sheet shows the pad in demo mode', async () => {
    host(<StrokeDemoSheet glyph="二" loadGeometry={() => Promise.resolve(geometry)} closeSheet={() => undefined} />);
    await screen.findByTestId('writing-restart');
    expect(screen.getByTestId('writing-mode-demo').getAttribute('aria-checked')).toBe('true');
  });
});
