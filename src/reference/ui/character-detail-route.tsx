// The character page: the full reference record is looked up first, then the study view loads
// the notes and geometry and hosts the card.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TavikButton, pickLocaleText, useController, useUiLanguage, useNavigator } from '../../design';
import { CharacterStudyContent, type CharacterDetail } from '../character-detail';
import { CharacterDetailRouteController, CharacterStudyViewController, type CharacterDetailRoutePage, type LookupReferenceDetail } from '../controllers/character-detail-route-controller';
import type { ReferenceCatalog } from '../reference-catalog';
import type { ReferenceDetailResult } from '../reference-detail';
import { CardStudyStore } from '../card-study-store';
import { CharacterCard } from './character-card';
import { useCharacterReferenceServices } from './character-reference-services';
import { ReferenceIcon } from './reference-icons';

export interface CharacterDetailRouteProps {
  readonly detail: CharacterDetail;
  readonly lookupDetail: LookupReferenceDetail;
  readonly catalogFuture: Promise<ReferenceCatalog> | null;
  readonly onOpenLesson: (() => void) | null;
  /** The lookup's answer when it was already in hand: the page then starts on it. */
  readonly answered?: ReferenceDetailResult | null;
}

export function CharacterDetailRoute({ detail, lookupDetail, catalogFuture, onOpenLesson, answered = null }: CharacterDetailRouteProps) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const controller = useController(() => new CharacterDetailRouteController(detail, lookupDetail, answered), [], (route) => route.start());
  const seenCatalog = useRef(catalogFuture);
  useEffect(() => {
    const catalogChanged = seenCatalog.current !== catalogFuture;
    seenCatalog.current = catalogFuture;
    controller.showDetail(detail, lookupDetail, catalogChanged);
  }, [controller, detail, lookupDetail, catalogFuture]);
  const { page: current } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const page = useCardInTaskOfItsOwn(current);
  if (page.kind === 'study') return <CharacterStudyView detail={page.detail} onOpenLesson={onOpenLesson} />;
  return (
    <div className="tavik-detail-route" data-testid="character-detail-route">
      <header className="tavik-detail-route__bar">
        <button type="button" className="tavik-icon-button" aria-label={pickLocaleText(language, 'Назад', 'Back')} onClick={() => navigator.canPop() && navigator.pop()}>
          <ReferenceIcon name="back" size={24} />
        </button>
        <h1>{pickLocaleText(language, 'Карточка знака', 'Character details')}</h1>
      </header>
      {page.kind === 'loading' ? (
        <div className="tavik-detail-route__centre" key={page.request}>
          <div className="tavik-spinner" role="progressbar" aria-busy="true" data-testid="character-detail-route-loading" />
        </div>
      ) : (
        <div className="tavik-detail-route__centre" style={{ padding: 24 }}>
          <div className="tavik-detail-route__error">
            <p data-testid="character-detail-route-error">{pickLocaleText(language, 'Не удалось загрузить карточку', 'Unable to load character details')}</p>
            <div style={{ height: 16 }} />
            <TavikButton testId="character-detail-route-retry" onPressed={() => controller.reload()} style={{ minHeight: 48 }}>
              {pickLocaleText(language, 'Повторить', 'Retry')}
            </TavikButton>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The page as the controller has it, but a card whose record has just been read is built in a
 * task of its own, not in the one that brought the record: on a slow phone the read's checks and
 * the card's build would otherwise make one long task. (A record already in hand opens the page on
 * the card at once.)
 */
function useCardInTaskOfItsOwn(page: CharacterDetailRoutePage): CharacterDetailRoutePage {
  const { scheduler } = useCharacterReferenceServices();
  const [shown, setShown] = useState(page);
  const deferred = page.kind === 'study' && shown.kind !== 'study';
  useEffect(() => (deferred ? scheduler.setTimeout(() => setShown(page), 0) : undefined), [deferred, page, scheduler]);
  if (!deferred && shown !== page) setShown(page);
  return deferred ? shown : page;
}

export interface CharacterStudyViewProps {
  readonly detail: CharacterDetail;
  readonly onOpenLesson: (() => void) | null;
}

export function CharacterStudyView({ detail, onOpenLesson }: CharacterStudyViewProps) {
  const services = useCharacterReferenceServices();
  const [controller] = useState(() => {
    // The card reads the compact form of the study assets, which needs no strict parse here.
    const store = new CardStudyStore(services.readStudyAsset);
    return new CharacterStudyViewController(detail.glyph, {
      loadGeometry: (glyph) => store.loadGeometry(glyph),
      loadNotes: (glyph) => store.loadNotes(glyph),
      log: services.log,
    });
  });
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.showGlyph(detail.glyph), [controller, detail.glyph]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Material of another character is never handed to this one's card.
  const own = state.glyph === detail.glyph;
  const content = new CharacterStudyContent(detail, own ? state.geometry : null, own ? state.notes : null);
  return (
    <CharacterCard
      content={content}
      onOpenLesson={onOpenLesson}
      studyMaterialsLoading={!own || state.loading}
      onRetryStudyMaterials={own && state.failed ? () => void controller.loadStudyMaterials() : null}
    />
  );
}
