// The lesson's mnemonic picture as a small shareable comic frame, then the story, the memory
// note and the components.
import { pickLocaleText } from '../../../core';
import { useUiLanguage, useShowSnackBar, type ShowSnackBar, ContentImage, TavikButton, TavikGlyphText, type ImageSource, LessonIcon, LessonActionButton, LessonStepScaffold } from '../../../design';
import { useEffect, useRef } from 'react';
import { comicCardSavedText, shareOriginOf, useComicCardExporter } from '../../../reading';
import type { LessonComponentLabel } from '../../lesson-screen-model';
import './lesson-steps.css';

/**
 * Shows the mnemonic step and lets the learner share its card. The element behind cardRef is both
 * the frame on the page and what the exporter receives, so the picture, caption and wordmark sit
 * inside it while the story, note and parts stay outside. A press on Share runs
 * shareMnemonicFrame, which awaits the exporter and answers with a snack bar message or with
 * silence. The language, the exporter and the snack bar come from hooks; the step itself keeps
 * just two element refs and a mounted flag.
 */
export interface ComicMnemonicStepProps {
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: string;
  /**
   * Null leaves the story paragraph out altogether.
   */
  readonly story: string | null;
  readonly mnemonic: string;
  /**
   * An empty list replaces the parts section with the line about learning the whole form.
   */
  readonly components: readonly LessonComponentLabel[];
  /**
   * Null shows the large glyph instead, the same fallback as for a picture that fails to load.
   */
  readonly comicAsset: ImageSource | null;
  /**
   * Fractions of the picture's size, not pixels.
   */
  readonly focalPoint: { readonly x: number; readonly y: number } | null;
  readonly onContinue: () => void;
}

/** The picture's alignment for a focal point: (0, 0) the top-left corner, (1, 1) the bottom-right. */
export function focalObjectPosition(focalPoint: { readonly x: number; readonly y: number } | null): string {
  if (focalPoint === null) return '50% 50%';
  // For example, x 0.25 and y 0.5 give "25% 50%". Values are not clamped, so a point outside 0 to
  // 1 gives a percentage outside 0 to 100.
  return `${focalPoint.x * 100}% ${focalPoint.y * 100}%`;
}

export function comicCaption(glyph: string, pinyin: string, meaning: string): string {
  // The parts are joined as they come, so an empty pinyin would leave two dots with only spaces
  // between them.
  return `${glyph} · ${pinyin} · ${meaning}`;
}

/** The page's snack bar, or none when the step is shown without the root (a test, a harness). */
function useOptionalSnackBar(): ShowSnackBar | null {
  // The hook is still called in the same place on each render, so the order of hooks holds. A
  // throw from it becomes null, which the step handles with an optional call.
  try {
    return useShowSnackBar();
  } catch {
    return null;
  }
}

function MnemonicGlyphPlaceholder({ glyph, label }: { readonly glyph: string; readonly label: string }) {
  // The img role and the label make a screen reader announce the mnemonic image, as it would for
  // the real picture, and not a bare character.
  return (
    <div className="comic-glyph-placeholder" role="img" aria-label={label}>
      <TavikGlyphText size={120}>{glyph}</TavikGlyphText>
    </div>
  );
}

function StoryComponentsSection({ title, components }: { readonly title: string; readonly components: readonly LessonComponentLabel[] }) {
  // The position serves as both key and test id, so two components with the same glyph do not
  // clash.
  return (
    <div className="story-components" data-testid="story-components">
      <h3 className="lesson-step-heading">{title}</h3>
      <div className="story-component-wrap">
        {components.map((component, index) => (
          <div className="story-component-chip" data-testid={`story-component-${index}`} key={index}>
            <TavikGlyphText size={28}>{component.glyph}</TavikGlyphText>
            <span>{component.meaning}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function ComicMnemonicStep(props: ComicMnemonicStepProps) {
  const { glyph, pinyin, meaning, story, mnemonic, components, comicAsset, focalPoint, onContinue } = props;
  const language = useUiLanguage();
  // May be null. The share button is shown even then, and a press ends in the failure message.
  const exporter = useComicCardExporter();
  const showSnackBar = useOptionalSnackBar();
  // The whole step supplies the share origin, while the card below is what gets exported.
  const stepRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  // A ref, because the share reads it after an await; a plain value captured at render time would
  // still say the step is there.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const label = pickLocaleText(language, `Мнемоника для знака ${glyph}`, `Mnemonic image for ${glyph}`);
  const failed = pickLocaleText(language, 'Не удалось поделиться кадром', 'Could not share this frame');

  const shareMnemonicFrame = async (): Promise<void> => {
    try {
      // Thrown inside the try, so a missing exporter takes the same path as a failed export and
      // the learner sees one message for both.
      if (exporter === null) throw new Error('No comic card exporter');
      // Any outcome other than "downloaded" ends without a message.
      const outcome = await exporter.shareComicCard(cardRef, shareOriginOf(stepRef.current));
      // Without a share sheet the picture is downloaded, which a learner would not otherwise notice.
      if (outcome === 'downloaded' && mounted.current) showSnackBar?.(pickLocaleText(language, comicCardSavedText.ru, comicCardSavedText.en), { durationMs: 4000 });
    } catch {
      // The learner may have gone on to another step before the share fails; the message is then
      // dropped, so it does not appear over unrelated content.
      if (mounted.current) showSnackBar?.(failed, { durationMs: 4000 });
    }
  };

  // The image's error view and the null asset lead to the same placeholder, so the card keeps a
  // labelled picture above its caption in both cases. Continue does not wait for a share in
  // progress, which is why the mounted checks above are needed.
  return (
    <div ref={stepRef} className="comic-step">
      <LessonStepScaffold title={pickLocaleText(language, 'Запомните образ', 'Remember the picture')}>
        <div className="comic-share-card-room" key="card">
          <div ref={cardRef} className="comic-share-card" data-testid="lesson-comic-share-card">
            <div className="comic-picture" data-testid="story-comic">
              {comicAsset === null ? (
                <MnemonicGlyphPlaceholder glyph={glyph} label={label} />
              ) : (
                <ContentImage
                  source={comicAsset}
                  fit="cover"
                  width="100%"
                  height="100%"
                  alignment={focalObjectPosition(focalPoint)}
                  semanticLabel={label}
                  errorView={() => <MnemonicGlyphPlaceholder glyph={glyph} label={label} />}
                />
              )}
            </div>
            <p className="comic-caption">{comicCaption(glyph, pinyin, meaning)}</p>
            <p className="comic-wordmark">Tavik Comics</p>
          </div>
        </div>
        <TavikButton variant="secondary" testId="lesson-comic-share-button" onPressed={() => void shareMnemonicFrame()} className="comic-share-button" key="share">
          <LessonIcon name="share" />
          <span>{pickLocaleText(language, 'Поделиться кадром', 'Share this frame')}</span>
        </TavikButton>
        {story === null ? null : (
          <p className="lesson-lead" key="story">
            {story}
          </p>
        )}
        <div key="note">
          <h3 className="lesson-step-heading">{pickLocaleText(language, 'Заметка для запоминания', 'Memory note')}</h3>
          <p className="lesson-lead">{mnemonic}</p>
        </div>
        {components.length > 0 ? (
          <StoryComponentsSection title={pickLocaleText(language, 'Части', 'Parts')} components={components} key="components" />
        ) : (
          <p className="lesson-lead" data-testid="story-whole-form" key="whole">
            {pickLocaleText(language, 'Запоминайте этот знак как одно целое.', 'Learn this as a whole form.')}
          </p>
        )}
        <LessonActionButton label={pickLocaleText(language, 'Продолжить', 'Continue')} onPressed={onContinue} testId="lesson-continue" key="continue" />
      </LessonStepScaffold>
    </div>
  );
}
