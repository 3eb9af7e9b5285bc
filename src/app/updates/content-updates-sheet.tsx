// The content updates page: a check button, the error or up-to-date line, one row per offer.
import { useController, useObservableStore, TavikButton, TavikIcon, TavikSpinner, TavikTabHeader, useUiLanguage } from '../../design';
import { type UiLanguage } from '../../core';
import { formatDownloadSize, UpdateAvailability, type PackageUpdateState } from '../../content';
import { ContentUpdatesController, type ConfirmMobileDownload, type ContentUpdatesModel, type ContentUpdatesRoot, type InstalledWorld } from './content-updates-controller';
import { contentUpdatesTexts, offerTitle } from './content-updates-texts';
import './content-updates.css';

const refreshPath = 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

export interface ContentUpdatesSheetProps extends ContentUpdatesModel {
  readonly onCheck: () => void;
  readonly onDownload: (offer: PackageUpdateState) => void;
  readonly onOpenWorld: (packageId: string) => void;
  readonly onBack: () => void;
}

function OfferRow({ offer, language, busyId, onDownload }: { readonly offer: PackageUpdateState; readonly language: UiLanguage; readonly busyId: string | null; readonly onDownload: (offer: PackageUpdateState) => void }) {
  const texts = contentUpdatesTexts(language);
  const id = offer.entry.packageId.value;
  const downloadable = offer.availability === UpdateAvailability.downloadable;
  const busy = busyId === id;
  // While one download runs every other row waits: installs go one at a time.
  const enabled = downloadable && busyId === null;
  return (
    <li className="content-updates__row" data-testid={`content-update-row-${id}`}>
      <div className="content-updates__row-text">
        <span className="content-updates__row-title">{offerTitle(offer.entry, language)}</span>
        <span className="content-updates__row-size">{formatDownloadSize(offer.entry.downloadSize, language)}</span>
      </div>
      <button
        type="button"
        className="content-updates__text-button"
        data-testid={`content-update-download-${id}`}
        disabled={!enabled}
        aria-busy={busy || undefined}
        onClick={enabled ? () => onDownload(offer) : undefined}
      >
        {busy ? <TavikSpinner color="currentColor" /> : null}
        <span>{downloadable ? texts.download : texts.appUpdateRequired}</span>
      </button>
    </li>
  );
}

function InstalledRow({ world, language, onOpen }: { readonly world: InstalledWorld; readonly language: UiLanguage; readonly onOpen: (packageId: string) => void }) {
  const texts = contentUpdatesTexts(language);
  return (
    <li className="content-updates__row" data-testid={`content-update-installed-${world.packageId}`}>
      <div className="content-updates__row-text">
        <span className="content-updates__row-title">{world.title}</span>
        <span className="content-updates__row-size">{texts.installed}</span>
      </div>
      <button type="button" className="content-updates__text-button" data-testid={`content-update-open-${world.packageId}`} onClick={() => onOpen(world.packageId)}>
        <span>{texts.open}</span>
      </button>
    </li>
  );
}

/** The page's view, rebuilt whole from the root's update state. */
export function ContentUpdatesSheet({ offers, checking, errorText, downloadingPackageId, installed, wifiUnknown, onCheck, onDownload, onOpenWorld, onBack }: ContentUpdatesSheetProps) {
  const language = useUiLanguage();
  const texts = contentUpdatesTexts(language);
  return (
    <div className="tavik-page content-updates" data-testid="content-updates-page">
      <TavikTabHeader title={texts.title} backLabel={texts.back} backKey="content-updates-back" onBack={onBack} />
      <div className="content-updates__list">
        <TavikButton testId="check-updates" onPressed={checking ? null : onCheck} className="content-updates__check">
          <span className="content-updates__check-label">
            <TavikIcon path={refreshPath} size={20} />
            {checking ? texts.checking : texts.check}
          </span>
        </TavikButton>
        {errorText !== null ? (
          <p className="content-updates__error" data-testid="update-error" role="alert">
            {errorText}
          </p>
        ) : null}
        {/* What the last check found, said in words once it ends, so that a check that changes
            nothing in the list still answers; announced as a status. */}
        <p className="content-updates__up-to-date" data-testid="content-updates-result" role="status">
          {checking || errorText !== null ? null : offers.length === 0 ? (
            <span data-testid="content-updates-up-to-date">{texts.upToDate}</span>
          ) : (
            <span data-testid="content-updates-available">{texts.available(offers.length)}</span>
          )}
        </p>
        {installed.length > 0 || offers.length > 0 ? (
          <ul className="content-updates__rows">
            {installed.map((world) => (
              <InstalledRow key={world.packageId} world={world} language={language} onOpen={onOpenWorld} />
            ))}
            {offers.map((offer) => (
              <OfferRow key={`${offer.entry.packageId.value}:${offer.entry.sha256}`} offer={offer} language={language} busyId={downloadingPackageId} onDownload={onDownload} />
            ))}
          </ul>
        ) : null}
        {wifiUnknown && offers.some((offer) => offer.availability === UpdateAvailability.downloadable) ? (
          <p className="content-updates__note" data-testid="content-updates-wifi-unknown">
            {texts.wifiUnknown}
          </p>
        ) : null}
      </div>
    </div>
  );
}

export interface ContentUpdatesPageProps {
  readonly root: ContentUpdatesRoot;
  readonly confirmMobileDownload: ConfirmMobileDownload;
  readonly onBack: () => void;
}

/** The pushed page: one controller per mount, reading the root on every change. */
export function ContentUpdatesPage({ root, confirmMobileDownload, onBack }: ContentUpdatesPageProps) {
  const language = useUiLanguage();
  const controller = useController(() => new ContentUpdatesController(root, language, confirmMobileDownload), [], (updates) => updates.start());
  controller.setLanguage(language);
  useObservableStore(root);
  return (
    <ContentUpdatesSheet
      {...controller.model()}
      onCheck={() => void controller.checkUpdatesFromSheet()}
      onDownload={(offer) => void controller.downloadOfferFromSheet(offer)}
      onOpenWorld={(packageId) => controller.openInstalledWorld(packageId)}
      onBack={onBack}
    />
  );
}
