import { describe, expect, test, vi } from 'vitest';
import { parseStudyGeometry } from '../study-geometry';
import { geometryRecord, strictJson } from '../study-geometry-fixtures';
import type { StudyGeometry } from '../study-geometry';
import { StrokeDemoSheetController } from './stroke-demo-sheet-controller';

const geometry = parseStudyGeometry(strictJson(geometryRecord('水')));

function manualLoads() {
  const loads: { resolve: (value: StudyGeometry | null) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<StudyGeometry | null>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StrokeDemoSheetController', () => {
  test('loads once, and Retry after a failure loads again', async () => {
    const { load, loads } = manualLoads();
    const controller = new StrokeDemoSheetController('水', load);
    controller.start();
    controller.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().kind).toBe('loading');
    loads[0]!.reject(new Error('corrupt shard'));
    await settle();
    expect(controller.getSnapshot().kind).toBe('failed');
    controller.retry();
    expect(controller.getSnapshot().kind).toBe('loading');
    loads[1]!.resolve(geometry);
    await settle();
    expect(controller.getSnapshot()).toEqual({ kind: 'geometry', geometry });
    expect(load).toHaveBeenCalledWith('水');
  });

  test.each([
    ['an unlisted character', true],
    ['no loader', false],
  ])('%s shows only the glyph', async (_, withLoader) => {
    const controller = new StrokeDemoSheetController('水', withLoader ? () => Promise.resolve(null) : null);
    controller.start();
    await settle();
    expect(controller.getSnapshot().kind).toBe('noGeometry');
  });

  test('a load that ends after the sheet closed is not used', async () => {
    const { load, loads } = manualLoads();
    const controller = new StrokeDemoSheetController('水', load);
    const seen = vi.fn();
    controller.subscribe(seen);
    controller.start();
    controller.dispose();
    loads[0]!.resolve(geometry);
    await settle();
    expect(controller.getSnapshot().kind).toBe('loading');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
