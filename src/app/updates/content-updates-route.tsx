// The root's route to the content updates page and its mobile-data question.
import { type UiLanguage } from '../../core';
import { lazyView, TavikButton, TavikCard, type Navigator } from '../../design';
import { formatDownloadSize, type PackageUpdateState } from '../../content';
import type { ConfirmMobileDownload, ContentUpdatesRoot } from './content-updates-controller';
import { contentUpdatesTexts, } from './content-updates-texts';

// The updates page's code is fetched when the page is first opened.
const ContentUpdatesPage = lazyView(() => import('./content-updates-sheet').then((module) => module.ContentUpdatesPage));

export const contentUpdatesRouteName = 'content-updates';

interface ConfirmProps {
  readonly offer: PackageUpdateState;
  readonly language: UiLanguage;
  readonly onAnswer: (answer: boolean) => void;
}

/** Asks before a download over mobile data, with its size as a reader of the language writes it. */
export function ConfirmMobileDownloadDialog({ offer, language, onAnswer }: ConfirmProps) {
  const texts = contentUpdatesTexts(language);
  return (
    <TavikCard className="content-update-confirm" testId="content-update-confirm">
      <h2>{texts.title}</h2>
      <p data-testid="content-update-confirm-size">{texts.confirmMobile(formatDownloadSize(offer.entry.downloadSize, language))}</p>
      <div className="content-update-confirm__actions">
        <TavikButton variant="secondary" testId="content-update-confirm-cancel" onPressed={() => onAnswer(false)}>
          {texts.cancel}
        </TavikButton>
        <TavikButton testId="content-update-confirm-download" onPressed={() => onAnswer(true)}>
          {texts.download}
        </TavikButton>
      </div>
    </TavikCard>
  );
}

/** A dismissed dialog answers false. */
export function confirmMobileDownloadOn(navigator: Navigator): ConfirmMobileDownload {
  return async (offer, language) => {
    const answer = await navigator.push<boolean>({
      kind: 'dialog',
      name: 'confirm-mobile-download',
      build: (handle) => <ConfirmMobileDownloadDialog offer={offer} language={language} onAnswer={(value) => handle.close(value)} />,
    });
    return answer === true;
  };
}

/** Pushes the page; resolves when it is closed. */
export async function pushContentUpdatesRoute(root: ContentUpdatesRoot): Promise<void> {
  const confirm = confirmMobileDownloadOn(root.navigator);
  await root.navigator.push<void>({
    kind: 'page',
    name: contentUpdatesRouteName,
    build: (handle) => <ContentUpdatesPage root={root} confirmMobileDownload={confirm} onBack={() => handle.close()} />,
  });
}
