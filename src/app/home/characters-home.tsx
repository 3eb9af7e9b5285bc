// The home's character actions: the Characters tab, the character page that follows the
// lesson availability index, and the calm review of learned characters.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StateError } from '../../core';
import { pickLocaleText, useUiLanguage, useNavigator, useShowSnackBar, type Navigator } from '../../design';
import {
  CharacterPracticeAvailability,
  chooseCalmReviewCandidate,
  collectRecallCandidates,
  readStudyAttempts,
  type CharacterDetail,
  type HskBandSection,
  type ReferenceCatalog,
  type ReferenceDetailResult,
} from '../../reference';
import { CharacterDetailRoute, CharactersDestination, CharacterStudyView, RecallCard, useCharacterReferenceServices } from '../../reference/ui';

export const calmReviewUnavailablePrefix = 'Calm review unavailable: ';

/** Lesson id to the detail of its character, with the home's lesson opener. */
export class LessonAvailabilityIndex {
  readonly byLessonId: ReadonlyMap<string, CharacterDetail>;

  constructor(
    sections: readonly HskBandSection[],
    private readonly openCharacterLesson: (detail: CharacterDetail) => void,
  ) {
    const map = new Map<string, CharacterDetail>();
    for (const section of sections) for (const detail of section.characters) if (detail.lessonId !== null) map.set(detail.lessonId.value, detail);
    this.byLessonId = map;
  }

  resolve(detail: CharacterDetail): CharacterDetail {
    return (detail.lessonId === null ? undefined : this.byLessonId.get(detail.lessonId.value)) ?? detail;
  }

  isLessonAvailable(detail: CharacterDetail): boolean {
    const indexed = detail.lessonId === null ? undefined : this.byLessonId.get(detail.lessonId.value);
    return indexed !== undefined && indexed.practiceAvailability === CharacterPracticeAvailability.available;
  }

  openLesson(detail: CharacterDetail): void {
    if (!this.isLessonAvailable(detail)) return;
    this.openCharacterLesson(this.byLessonId.get(detail.lessonId!.value)!);
  }
}

/** Holds the current index for open character pages. */
class AvailabilityNotifier {
  private listeners = new Set<() => void>();
  constructor(public value: LessonAvailabilityIndex) {}
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = () => this.value;
  publish(index: LessonAvailabilityIndex): void {
    if (index === this.value) return;
    this.value = index;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface CharactersHomeInputs {
  readonly characterSections: readonly HskBandSection[];
  readonly learnedGlyphs: ReadonlySet<string>;
  readonly onOpenCharacterLesson: (detail: CharacterDetail) => void;
  readonly onLookupReferenceDetail: (referenceId: string) => Promise<ReferenceDetailResult>;
  readonly referenceCatalogTask: Promise<ReferenceCatalog> | null;
  readonly onOpenSettings: () => void;
  readonly contentUpdateCount: number;
}

function CharacterPage({ detail, notifier, inputs, answered }: { readonly detail: CharacterDetail; readonly notifier: AvailabilityNotifier; readonly inputs: () => CharactersHomeInputs; readonly answered: ReferenceDetailResult | null }) {
  const index = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  const resolved = index.resolve(detail);
  const onOpenLesson = index.isLessonAvailable(resolved) ? () => notifier.value.openLesson(resolved) : null;
  const { onLookupReferenceDetail, referenceCatalogTask } = inputs();
  if (resolved.lessonId === null || resolved.referenceId !== null) {
    return <CharacterDetailRoute detail={resolved} lookupDetail={onLookupReferenceDetail} catalogFuture={referenceCatalogTask} onOpenLesson={onOpenLesson} answered={answered} />;
  }
  return <CharacterStudyView detail={resolved} onOpenLesson={onOpenLesson} />;
}

export function openCharacterDetail(navigator: Navigator, detail: CharacterDetail, notifier: AvailabilityNotifier, inputs: () => CharactersHomeInputs, answered: ReferenceDetailResult | null = null): Promise<unknown> {
  return navigator.push({ name: 'character-detail', build: () => <CharacterPage detail={detail} notifier={notifier} inputs={inputs} answered={answered} /> });
}

/** How many of the first band's characters count as the tab's first screen, whose pages are made ready ahead. */
export const firstScreenCharacters = 40;

/**
 * Once the Characters tab has shown, the catalogue's lookups of its first screen's characters
 * are made ready in a task of their own, so the first page opened from there reads and checks
 * nothing between the tap and its first frame.
 */
function useWarmFirstScreenDetails(shown: boolean, sections: readonly HskBandSection[], catalogTask: Promise<ReferenceCatalog> | null): { readonly current: ReferenceCatalog | null } {
  const services = useCharacterReferenceServices();
  // The catalogue once it is there, for the lookups that need no read.
  const ready = useRef<ReferenceCatalog | null>(null);
  useEffect(() => {
    ready.current = null;
    if (catalogTask === null) return undefined;
    let current = true;
    catalogTask.then(
      (catalog) => {
        if (current) ready.current = catalog;
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [catalogTask]);
  useEffect(() => {
    if (!shown || catalogTask === null) return undefined;
    const ids = (sections[0]?.characters ?? []).slice(0, firstScreenCharacters).flatMap((detail) => (detail.referenceId === null ? [] : [detail.referenceId]));
    if (ids.length === 0) return undefined;
    let cancelled = false;
    // Behind the tab's own first frames and its search index.
    const cancel = services.scheduler.setTimeout(() => {
      catalogTask
        .then((catalog) => (cancelled ? undefined : catalog.warmDetails(ids)))
        .catch((error: unknown) => services.log(`Characters: first screen not made ready: ${String(error)}`));
    }, 250);
    return () => {
      cancelled = true;
      cancel();
    };
  }, [shown, sections, catalogTask, services]);
  return ready;
}

/** The Characters tab view and the Worlds tab's calm review action, or none without candidates. */
export function useCharactersHome(inputs: CharactersHomeInputs, bottomInset: number, shown = false): { readonly view: ReactNode; readonly onCalmReview: (() => void) | null } {
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const services = useCharacterReferenceServices();
  const language = useUiLanguage();
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const { characterSections } = inputs;
  const readyCatalog = useWarmFirstScreenDetails(shown, characterSections, inputs.referenceCatalogTask);
  const index = useMemo(() => new LessonAvailabilityIndex(characterSections, (detail) => latest.current.onOpenCharacterLesson(detail)), [characterSections]);
  const [notifier] = useState(() => new AvailabilityNotifier(index));
  // After the frame, open pages rebuild with the new index.
  useEffect(() => notifier.publish(index), [notifier, index]);
  const candidates = useMemo(() => collectRecallCandidates(characterSections, inputs.learnedGlyphs), [characterSections, inputs.learnedGlyphs]);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openCalmReview = async () => {
    if (busy.current || candidates.length === 0) return;
    busy.current = true;
    try {
      const records = await readStudyAttempts(services.studyStore, candidates.map((detail) => detail.glyph), services.log);
      if (!mounted.current) return;
      const chosen = chooseCalmReviewCandidate(candidates, records);
      if (chosen === null) throw new StateError('No readable study record to review');
      await navigator.push({
        kind: 'sheet',
        name: 'calm-review',
        build: (handle) => (
          <RecallCard
            glyph={chosen.glyph}
            reading={chosen.pinyin}
            meaning={pickLocaleText(language, chosen.meaning.ru, chosen.meaning.en)}
            onAnswer={(remembered) => services.studyStore.recordRecallAnswer(chosen.glyph, remembered)}
            closeSheet={() => handle.close()}
          />
        ),
      });
    } catch (error) {
      const stack = error instanceof Error && error.stack !== undefined ? error.stack : '';
      services.log(`${calmReviewUnavailablePrefix}${String(error)}\n${stack}`);
      if (mounted.current) showSnackBar(pickLocaleText(language, 'Не удалось открыть повторение. Попробуйте ещё раз.', 'Could not open review. Please try again.'));
    } finally {
      busy.current = false;
    }
  };

  // A record already in hand opens in the task after the tap: the tap's own task then stays short,
  // and the frame after it shows the card itself rather than a loading page. One such open at a
  // time, so a second tap in between opens nothing more.
  const opening = useRef(false);
  const openDetail = useCallback(
    (detail: CharacterDetail) => {
      const id = detail.referenceId;
      const answered = id === null ? null : (readyCatalog.current?.peekDetail(id) ?? null);
      if (answered === null) {
        void openCharacterDetail(navigator, detail, notifier, () => latest.current);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      services.scheduler.setTimeout(() => {
        opening.current = false;
        void openCharacterDetail(navigator, detail, notifier, () => latest.current, answered);
      }, 0);
    },
    [navigator, notifier, readyCatalog, services.scheduler],
  );
  // The same view and action from one build of the home to the next while their inputs stay, so
  // that switching tabs draws the tab again without building the catalogue again.
  const { onOpenSettings, contentUpdateCount } = inputs;
  const view = useMemo(
    () => (
      <CharactersDestination
        sections={characterSections}
        onOpenDetail={openDetail}
        onOpenSettings={onOpenSettings}
        updateCount={contentUpdateCount}
        bottomInset={bottomInset}
      />
    ),
    [characterSections, openDetail, onOpenSettings, contentUpdateCount, bottomInset],
  );
  const latestCalmReview = useRef(openCalmReview);
  useEffect(() => {
    latestCalmReview.current = openCalmReview;
  });
  const reviewable = candidates.length > 0;
  const onCalmReview = useMemo(() => (reviewable ? () => void latestCalmReview.current() : null), [reviewable]);
  return { view, onCalmReview };
}
