// The detail page's two loads: the full reference record of the character (numbered requests),
// then its study notes and stroke geometry (load generations).
import { FormatError } from '../../core';
import type { StudyGeometry } from '../../writing';
import { mergeReferenceDetail, ResolvedReferenceDetail, type CharacterDetail } from '../character-detail';
import { ReferenceDetailState, type ReferenceDetailResult } from '../reference-detail';
import type { CharacterStudyNotes } from '../study-notes';
import { SnapshotStore } from './snapshot-store';

export type ReferenceRouteFailureReason = 'dependencyUnavailable' | 'resolverFailure' | 'staleDependency' | 'transportUnavailable' | 'quarantined' | 'identityMismatch';

/**
 * Carries a reason code so that failedPage can tell a transport failure from the others.
 */
export class ReferenceRouteFailure extends Error {
  override readonly name = 'ReferenceRouteFailure';
  constructor(readonly reason: ReferenceRouteFailureReason) {
    super(`Reference route failed: ${reason}`);
  }
}

export type LookupReferenceDetail = (referenceId: string) => Promise<ReferenceDetailResult>;

/**
 * Looks the record up and either returns it checked or throws a ReferenceRouteFailure. A missing
 * reference id fails before any lookup, and whatever error the lookup throws is reduced to
 * resolverFailure.
 */
export async function resolveReferenceDetail(
  isCurrent: (request: number) => boolean,
  detail: CharacterDetail,
  request: number,
  lookup: LookupReferenceDetail,
): Promise<ResolvedReferenceDetail> {
  const id = detail.referenceId;
  if (id === null) throw new ReferenceRouteFailure('dependencyUnavailable');
  let result: ReferenceDetailResult;
  try {
    result = await lookup(id);
  } catch {
    throw new ReferenceRouteFailure('resolverFailure');
  }
  // Checked before the answer is judged, so an answer that arrives after a newer request is
  // reported as stale whatever it contains.
  if (!isCurrent(request)) throw new ReferenceRouteFailure('staleDependency');
  return resolvedFrom(detail, id, result);
}

/** The record of a lookup's answer, checked against the character it was asked for. */
function resolvedFrom(detail: CharacterDetail, id: string, result: ReferenceDetailResult): ResolvedReferenceDetail {
  // Offline is tested first because it is the one state that failedPage can soften; any other
  // state but ready, or a ready answer without a record, counts as quarantined.
  if (result.state === ReferenceDetailState.offline) throw new ReferenceRouteFailure('transportUnavailable');
  if (result.state !== ReferenceDetailState.ready || result.detail === null) throw new ReferenceRouteFailure('quarantined');
  const record = result.detail;
  // Both id and glyph must match, or the page would show another character's reading and strokes
  // under this one.
  if (record.id !== id || record.glyph !== detail.glyph) throw new ReferenceRouteFailure('identityMismatch');
  return new ResolvedReferenceDetail(record.id, record.glyph, record.pinyin, record.meaning, record.simplified, record.traditional, record.strokeCount, record.components);
}

export type CharacterDetailRoutePage =
  | { readonly kind: 'loading'; readonly request: number }
  | { readonly kind: 'study'; readonly detail: CharacterDetail }
  | { readonly kind: 'error'; readonly request: number };

/**
 * Holds which of the three pages is shown. Each reload takes a new number, and an answer is
 * applied only while its number is the latest and the controller is not disposed, so slow lookups
 * cannot overwrite newer ones.
 */
export class CharacterDetailRouteController extends SnapshotStore<{ readonly page: CharacterDetailRoutePage }> {
  private requestCount = 0;
  private disposed = false;
  private detail: CharacterDetail;

  private readonly answeredAtStart: boolean;

  /** With `answered`, the lookup's answer already in hand, the page starts on it and `start` looks nothing up. */
  constructor(
    detail: CharacterDetail,
    private lookup: LookupReferenceDetail,
    answered: ReferenceDetailResult | null = null,
  ) {
    const id = detail.referenceId;
    // The page is worked out by a plain function because `this` cannot be used before super
    // returns. Number 0 belongs to this first page; reloads count from 1. An answer without a
    // reference id cannot be checked, so the page starts as loading.
    super({ page: answered === null || id === null ? { kind: 'loading', request: 0 } : answeredPage(detail, 0, answered, id) });
    this.detail = detail;
    this.answeredAtStart = answered !== null && id !== null;
  }

  start(): void {
    if (!this.answeredAtStart) this.reload();
  }

  /**
   * Does not cancel a running lookup; it makes isCurrent false, so the result is dropped.
   */
  dispose(): void {
    this.disposed = true;
  }

  /** A new view: nothing happens when the character, the lookup and the catalogue are unchanged. */
  showDetail(detail: CharacterDetail, lookup: LookupReferenceDetail, catalogChanged: boolean): void {
    // The lookup is compared by identity, so a caller that passes a newly made function each time
    // causes a reload each time.
    const same = detail.referenceId === this.detail.referenceId && detail.glyph === this.detail.glyph && lookup === this.lookup && !catalogChanged;
    // Stored before reload, which reads both fields, and also when nothing changed, so that a
    // later reload uses the latest ones.
    this.detail = detail;
    this.lookup = lookup;
    if (!same) this.reload();
  }

  reload(): void {
    const request = ++this.requestCount;
    const detail = this.detail;
    this.update({ page: { kind: 'loading', request } });
    const isCurrent = (n: number) => !this.disposed && n === this.requestCount;
    // The two handlers are passed together, so the second sees failures of the lookup only. A
    // failed merge is handled inside resolvedPage.
    resolveReferenceDetail(isCurrent, detail, request, this.lookup).then(
      (resolved) => {
        if (isCurrent(request)) this.update({ page: resolvedPage(detail, request, resolved) });
      },
      (error: unknown) => {
        if (isCurrent(request)) this.update({ page: failedPage(detail, request, error) });
      },
    );
  }
}

/** The page of an answer in hand, checked as a looked-up one is. */
function answeredPage(detail: CharacterDetail, request: number, answered: ReferenceDetailResult, id: string): CharacterDetailRoutePage {
  let resolved: ResolvedReferenceDetail;
  try {
    resolved = resolvedFrom(detail, id, answered);
  } catch (error) {
    return failedPage(detail, request, error);
  }
  return resolvedPage(detail, request, resolved);
}

/** The merged card, or the error page when the record does not merge. */
function resolvedPage(detail: CharacterDetail, request: number, resolved: ResolvedReferenceDetail): CharacterDetailRoutePage {
  // Merging can throw even after the identity check has passed; the catch turns that into an error
  // page that keeps the request number.
  try {
    return { kind: 'study', detail: mergeReferenceDetail(detail, resolved) };
  } catch {
    return { kind: 'error', request };
  }
}

/**
 * The exception needs both a transport failure and a lesson link. A reference-only character, or a
 * lesson character with a quarantined or mismatched record, gets the error page.
 */
function failedPage(detail: CharacterDetail, request: number, error: unknown): CharacterDetailRoutePage {
  // A lesson character whose shard cannot be read is still shown from its lesson.
  const offlineLesson = error instanceof ReferenceRouteFailure && error.reason === 'transportUnavailable' && detail.lessonId !== null;
  return offlineLesson ? { kind: 'study', detail } : { kind: 'error', request };
}

export const studyAssetLoadFailedPrefix = 'Character study asset load failed: ';

export interface StudyMaterialLoaders {
  readonly loadGeometry: (glyph: string) => Promise<StudyGeometry | null>;
  readonly loadNotes: (glyph: string) => Promise<CharacterStudyNotes | null>;
  readonly log?: (message: string) => void;
}

/**
 * failed means that at least one of the two loads went wrong in the current round; the other one's
 * material may still be present. A null geometry or notes with failed false is either not loaded
 * yet or does not exist.
 */
export interface StudyMaterialsSnapshot {
  readonly glyph: string;
  readonly geometry: StudyGeometry | null;
  readonly notes: CharacterStudyNotes | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** Loads a character's notes and geometry side by side; a failure leaves the card without them. */
export class CharacterStudyViewController extends SnapshotStore<StudyMaterialsSnapshot> {
  private loadGeneration = 0;
  private disposed = false;

  constructor(
    glyph: string,
    private readonly loaders: StudyMaterialLoaders,
  ) {
    // loading is true from the start, before start is called, so the first snapshot does not look
    // like a finished load without material.
    super({ glyph, geometry: null, notes: null, loading: true, failed: false });
  }

  start(): void {
    void this.loadStudyMaterials();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Another character forgets the material; the same one keeps it. */
  showGlyph(glyph: string): void {
    if (glyph === this.state.glyph) return;
    // The old material is cleared together with the glyph change, so no snapshot pairs the new
    // glyph with the former character's notes or strokes. loading and failed are reset by the call
    // below before its first wait.
    this.update({ glyph, geometry: null, notes: null });
    void this.loadStudyMaterials();
  }

  async loadStudyMaterials(): Promise<void> {
    // A new number makes earlier loads outdated. The glyph is captured next to it, so both loaders
    // and the identity check use the same character.
    const generation = ++this.loadGeneration;
    const glyph = this.state.glyph;
    this.update({ loading: true, failed: false });
    // Each part is applied as soon as it arrives, without waiting for the other. loadOptional
    // handles its own loader's error, so a failed geometry load does not stop the notes.
    await Promise.all([
      this.loadOptional(generation, glyph, () => this.loaders.loadGeometry(glyph), (geometry) => this.update({ geometry })),
      this.loadOptional(generation, glyph, () => this.loaders.loadNotes(glyph), (notes) => this.update({ notes })),
    ]);
    if (this.current(generation)) this.update({ loading: false });
  }

  /**
   * The loader is passed as a function and called inside the try, so an error thrown before it
   * returns a promise is handled as well.
   */
  private async loadOptional<T extends { readonly glyph: string }>(generation: number, glyph: string, loader: () => Promise<T | null>, apply: (record: T | null) => void): Promise<void> {
    try {
      const record = await loader();
      // Null is a valid answer meaning there is no such record, and it is applied without marking
      // a failure. A record for another glyph is treated as a failed load.
      if (record !== null && record.glyph !== glyph) throw new FormatError('Optional study record identity mismatch');
      if (this.current(generation)) apply(record);
    } catch (error) {
      // Logged even for an outdated load, while the failed flag is set only for the current one.
      this.loaders.log?.(studyAssetLoadFailedPrefix + (error instanceof Error ? error.name : typeof error));
      if (this.current(generation)) this.update({ failed: true });
    }
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.loadGeneration;
  }
}
