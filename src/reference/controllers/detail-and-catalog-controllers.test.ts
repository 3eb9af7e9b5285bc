import { describe, expect, test } from 'vitest';
import { ContentId, LocalizedText } from '../../content';
import { FakeClock } from '../../platform';
import { StrokePoint, StudyGeometry, StudyGeometryProvenance } from '../../writing';
import { fixtureDetail } from '../reference-fixtures';
import { ReferenceDetail, ReferenceDetailResult } from '../reference-detail';
import { CharacterStudyNotes, StudyEditorialProvenance } from '../study-notes';
import { CharacterDetailRouteController, CharacterStudyViewController } from './character-detail-route-controller';
import { CharactersCatalogController, RecallCardController } from './characters-catalog-controller';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const good = new ReferenceDetail('u597d', '好', 'hǎo', new LocalizedText('good', 'хороший'), '好', '好', 6, null, ['女', '子']);

describe('CharacterDetailRouteController', () => {
  test.each([
    ['a lesson character offline shows its card from the lesson data', true, ReferenceDetailResult.offline, 'study'],
    ['a reference-only character offline shows the error page', false, ReferenceDetailResult.offline, 'error'],
    ['a quarantined record shows the error page', true, ReferenceDetailResult.quarantined, 'error'],
    ['a record of another glyph shows the error page', false, ReferenceDetailResult.ready(new ReferenceDetail('u597d', '女', 'nǚ', new LocalizedText('w', 'ж'), '女', '女', 3, null, [])), 'error'],
    ['a ready record shows the merged card', false, ReferenceDetailResult.ready(good), 'study'],
  ])('%s', async (_, lesson, result, kind) => {
    const detail = fixtureDetail('好', { referenceId: 'u597d', lessonId: lesson ? new ContentId('lesson_01') : null });
    const route = new CharacterDetailRouteController(detail, () => Promise.resolve(result));
    route.start();
    expect(route.getSnapshot().page.kind).toBe('loading');
    await flush();
    expect(route.getSnapshot().page.kind).toBe(kind);
    // The same answer already in hand: the page starts on it, and nothing is looked up.
    const lookups: string[] = [];
    const answered = new CharacterDetailRouteController(detail, (id) => (lookups.push(id), Promise.resolve(result)), result);
    answered.start();
    const [shown, looked] = [answered.getSnapshot().page, route.getSnapshot().page];
    expect([shown.kind, shown.kind === 'study' ? shown.detail : null]).toEqual([kind, looked.kind === 'study' ? looked.detail : null]);
    await flush();
    expect(lookups).toEqual([]);
  });

  test('retry shows loading again; an older answer that ends later is never shown', async () => {
    const answers: ((result: ReferenceDetailResult) => void)[] = [];
    const route = new CharacterDetailRouteController(fixtureDetail('好', { referenceId: 'u597d' }), () => new Promise((resolve) => answers.push(resolve)));
    route.start();
    route.reload();
    expect(route.getSnapshot().page).toEqual({ kind: 'loading', request: 2 });
    answers[1]!(ReferenceDetailResult.ready(good));
    await flush();
    answers[0]!(ReferenceDetailResult.offline);
    await flush();
    const page = route.getSnapshot().page;
    expect(page.kind === 'study' && page.detail.components).toEqual(['女', '子']);
  });
});

describe('CharacterStudyViewController', () => {
  const geometry = (glyph: string) =>
    new StudyGeometry({ glyph, medians: [[new StrokePoint(0, 0), new StrokePoint(1, 1)]], strokePaths: [], components: [], componentStrokeIndices: [], traditionalVariants: [], simplifiedVariants: [], provenance: new StudyGeometryProvenance('u', 'l') });
  const notes = (glyph: string) => new CharacterStudyNotes(glyph, new LocalizedText('m', 'м'), new LocalizedText('g', 'г'), [], [], null, [], [], new StudyEditorialProvenance([]));

  test('switching characters while one loads never shows the previous one\'s notes or geometry', async () => {
    const pending = new Map<string, { geometry: (g: StudyGeometry) => void; notes: (n: CharacterStudyNotes) => void }>();
    const hooks = (glyph: string) => pending.get(glyph) ?? pending.set(glyph, { geometry: () => undefined, notes: () => undefined }).get(glyph)!;
    const view = new CharacterStudyViewController('好', {
      loadGeometry: (glyph) => new Promise((resolve) => (hooks(glyph).geometry = resolve)),
      loadNotes: (glyph) => new Promise((resolve) => (hooks(glyph).notes = resolve)),
    });
    view.start();
    view.showGlyph('女');
    hooks('好').geometry(geometry('好'));
    hooks('好').notes(notes('好'));
    await flush();
    expect(view.getSnapshot()).toMatchObject({ glyph: '女', geometry: null, notes: null, loading: true });
    hooks('女').geometry(geometry('女'));
    hooks('女').notes(notes('女'));
    await flush();
    expect([view.getSnapshot().geometry?.glyph, view.getSnapshot().notes?.glyph, view.getSnapshot().loading]).toEqual(['女', '女', false]);
  });

  test('a broken shard leaves the notes, sets failed and logs the error type only', async () => {
    const log: string[] = [];
    const view = new CharacterStudyViewController('好', {
      loadGeometry: () => Promise.reject(new TypeError('secret detail')),
      loadNotes: (glyph) => Promise.resolve(notes(glyph)),
      log: (line) => log.push(line),
    });
    await view.loadStudyMaterials();
    expect(view.getSnapshot()).toMatchObject({ failed: true, loading: false, geometry: null });
    expect(view.getSnapshot().notes?.glyph).toBe('好');
    expect(log).toEqual(['Character study asset load failed: TypeError']);
  });
});

describe('CharactersCatalogController', () => {
  const catalog = (load: () => Promise<ReadonlySet<string>> = () => Promise.resolve(new Set())) => {
    const clock = new FakeClock();
    const listeners: (() => void)[] = [];
    const controller = new CharactersCatalogController({ scheduler: clock, loadSavedGlyphs: load, subscribeToStudyRevision: (listener) => (listeners.push(listener), () => undefined) });
    return { clock, controller, listeners };
  };

  test("'ni' then 'nih' within 300 ms applies 'nih' once", () => {
    const { clock, controller } = catalog();
    const queries: string[] = [];
    controller.subscribe(() => queries.push(controller.getSnapshot().query));
    controller.onQueryChanged('ni');
    clock.advance(200);
    controller.onQueryChanged('nih');
    clock.advance(299);
    expect(queries).toEqual([]);
    clock.advance(1);
    expect(queries).toEqual(['nih']);
  });

  test('a failed saved load keeps the old set; a study revision reloads it', async () => {
    let answer: () => Promise<ReadonlySet<string>> = () => Promise.resolve(new Set(['好']));
    const { controller, listeners } = catalog(() => answer());
    controller.start();
    await flush();
    answer = () => Promise.reject(new Error('down'));
    controller.selectFilter('favorites');
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ filter: 'favorites', savedLoadFailed: true });
    expect([...controller.getSnapshot().savedGlyphs]).toEqual(['好']);
    answer = () => Promise.resolve(new Set(['好', '女']));
    listeners[0]!();
    await flush();
    expect(controller.getSnapshot().savedLoadFailed).toBe(false);
    expect(controller.getSnapshot().savedGlyphs.size).toBe(2);
  });
});

describe('RecallCardController', () => {
  test('"Remembered" tapped twice records once, then the sheet closes', async () => {
    const answers: boolean[] = [];
    let closed = 0;
    const card = new RecallCardController((remembered) => (answers.push(remembered), Promise.resolve()), () => (closed += 1), () => 'Could not save. Try again.');
    card.reveal();
    await Promise.all([card.answer(true), card.answer(true)]);
    expect([answers, closed]).toEqual([[true], 1]);
  });

  test('a failed answer keeps the card open with the error text', async () => {
    let closed = 0;
    const card = new RecallCardController(() => Promise.reject(new Error('x')), () => (closed += 1), () => 'Could not save. Try again.');
    await card.answer(false);
    expect([card.getSnapshot(), closed]).toEqual([{ revealed: false, saving: false, errorText: 'Could not save. Try again.' }, 0]);
  });
});
