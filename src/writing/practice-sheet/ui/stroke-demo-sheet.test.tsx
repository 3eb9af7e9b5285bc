// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../../design';
import { parseStudyGeometry, type StudyGeometry } from '../../study-geometry';
import { geometryRecord, strictJson } from '../../study-geometry-fixtures';
import { StrokeDemoSheet } from './stroke-demo-sheet';

afterEach(cleanup);

test('a failed load offers Retry, which shows the progress again until the pad can show', async () => {
  const geometry = parseStudyGeometry(strictJson(geometryRecord('水')));
  const loads: ((result: StudyGeometry | Error) => void)[] = [];
  const loadGeometry = vi.fn(
    () => new Promise<StudyGeometry | null>((resolve, reject) => loads.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
  );
  const closeSheet = vi.fn();
  render(
    <AppLocalizationsProvider locale="ru">
      <TavikThemeProvider>
        <StrokeDemoSheet glyph="水" loadGeometry={loadGeometry} closeSheet={closeSheet} pad={(glyph, g) => <p>pad {glyph} {g.strokePaths.length}</p>} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  expect(screen.getByTestId('stroke-demo-progress')).toBeTruthy();
  await act(async () => loads[0]!(new Error('digest mismatch')));
  expect(screen.getByText('Не удалось загрузить написание')).toBeTruthy();
  fireEvent.click(screen.getByText('Повторить'));
  expect(screen.getByTestId('stroke-demo-progress')).toBeTruthy();
  await act(async () => loads[loads.length - 1]!(geometry));
  expect(screen.getByText('pad 水 2')).toBeTruthy();
  fireEvent.click(screen.getByLabelText('Закрыть'));
  expect(closeSheet).toHaveBeenCalledTimes(1);
});
