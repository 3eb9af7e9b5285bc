// A world's picture with its fallbacks, the tab's preview picture, and the world card.
import { pickLocaleText, type UiLanguage } from '../../core';
import { useState } from 'react';
import { ContentImage, TavikArtwork, TavikButton, type TavikImageFit } from '../../design';
import { lessonsOfTotalText, starsOfTotalText } from '../world-count-texts';
import { worldCardContinueLabel, worldCardShowsContinue, worldCountsAsLocked, worldFallbackArtworkPath, worldUnlockStatusLine, worldUnlockText } from '../world-card-rules';
import type { WorldCardModel } from '../world-card-model';
import { WorldState } from '../world-enums';
import { worldPreviewArtwork, worldStateLabel } from '../worlds-browser-rules';
import { WorldIcon } from './world-icons';

/** The package picture, else the asset picture, else parchment. */
export function WorldArtwork({ model, fit }: { readonly model: WorldCardModel; readonly fit: TavikImageFit }) {
  const [packageFailed, setPackageFailed] = useState(false);
  const asset = <TavikArtwork assetPath={model.artworkPath ?? worldFallbackArtworkPath} semanticLabel={model.title} fit={fit} />;
  if (model.artwork === null || packageFailed) return asset;
  return (
    <ContentImage
      source={model.artwork}
      fit={fit}
      width="100%"
      height="100%"
      semanticLabel={model.title}
      errorView={() => {
        queueMicrotask(() => setPackageFailed(true));
        return asset;
      }}
    />
  );
}

/** The Worlds tab's own picture of a world; other ids, and a failed asset, show the world's artwork. */
export function WorldPreviewPicture({ model }: { readonly model: WorldCardModel }) {
  const preview = worldPreviewArtwork(model.id);
  const [failed, setFailed] = useState(false);
  if (preview === null || failed) return <WorldArtwork model={model} fit="cover" />;
  return (
    <ContentImage
      source={{ assetKey: preview.assetPath }}
      fit="cover"
      alignment={preview.alignment}
      width="100%"
      height="100%"
      semanticLabel={model.title}
      errorView={() => {
        queueMicrotask(() => setFailed(true));
        return null;
      }}
    />
  );
}

export function LinearBar({ value, label }: { readonly value: number; readonly label?: string }) {
  const shown = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div className="tavik-linear" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(shown * 100)}>
      <span style={{ width: `${shown * 100}%` }} />
    </div>
  );
}

export interface WorldCardProps {
  readonly model: WorldCardModel;
  readonly worldNumber: number;
  readonly onOpenMap: () => void;
  readonly onContinue: () => void;
  readonly onUpdateApp: () => void;
  readonly language: UiLanguage;
}

export function WorldCard({ model, worldNumber, onOpenMap, onContinue, onUpdateApp, language }: WorldCardProps) {
  const step = model.journeyStep;
  const locked = worldCountsAsLocked(model);
  return (
    <article className="tavik-world-card" data-testid={`world-card-${model.id}`}>
      <div className="tavik-picture" style={{ aspectRatio: '1.45' }}>
        <WorldArtwork model={model} fit="cover" />
      </div>
      <div className="tavik-world-card__body">
        <span className="tavik-world-card__eyebrow">{`${pickLocaleText(language, 'Мир', 'World')} ${worldNumber} · ${worldStateLabel(model, language)}`}</span>
        <h2 className="tavik-world-card__title">{model.title}</h2>
        <p style={{ margin: 0 }}>{model.description}</p>
        {model.cosmeticRewardSteps > 0 ? (
          <span
            data-testid="world-cosmetic-growth"
            aria-label={pickLocaleText(language, `Украшения мира: ${model.cosmeticRewardSteps}`, `World decorations: ${model.cosmeticRewardSteps}`)}
            className="tavik-count-tag"
            style={{ marginTop: 10, alignSelf: 'flex-start' }}
          >
            <WorldIcon name="sparkle" size={18} />
            {pickLocaleText(language, `Игры · ${model.cosmeticRewardSteps}`, `Games · ${model.cosmeticRewardSteps}`)}
          </span>
        ) : null}
        <div style={{ height: 18 }} />
        {model.canOpenMap ? (
          <>
            {step !== null ? (
              <span>{lessonsOfTotalText(language, step.progress.completedLessons, step.progress.lessonCount)}</span>
            ) : null}
            <span>{starsOfTotalText(language, model.earnedStars, model.totalStars)}</span>
            <div style={{ height: 8 }} />
            <LinearBar value={model.totalStars === 0 ? 0 : model.earnedStars / model.totalStars} label={pickLocaleText(language, 'Звёзды', 'Stars')} />
            <div style={{ height: 18 }} />
            {locked ? (
              <div data-testid={`world-unlock-${model.id}`} style={{ marginBottom: 12 }}>
                <h3 style={{ margin: '0 0 4px', fontSize: '1rem' }}>{pickLocaleText(language, 'Как открыть', 'How to unlock')}</h3>
                <p style={{ margin: 0 }}>{worldUnlockText(model, language)}</p>
                {worldUnlockStatusLine(model, language) === null ? null : <p style={{ margin: '4px 0 0', fontWeight: 700 }}>{worldUnlockStatusLine(model, language)}</p>}
              </div>
            ) : null}
            {worldCardShowsContinue(model) ? (
              <TavikButton testId={`world-continue-${model.id}`} onPressed={onContinue} className="tavik-fill" style={{ marginBottom: 8 }}>
                {worldCardContinueLabel(model, language)}
              </TavikButton>
            ) : null}
            <TavikButton variant="secondary" testId={`world-map-${model.id}`} onPressed={onOpenMap} className="tavik-fill">
              {locked ? pickLocaleText(language, 'Посмотреть карту', 'Preview the map') : pickLocaleText(language, 'Карта и все уроки', 'Map and all lessons')}
            </TavikButton>
          </>
        ) : model.state === WorldState.downloadable ? (
          <TavikButton testId={`world-download-${model.id}`} className="tavik-fill">
            {pickLocaleText(language, 'Скачать мир', 'Download world')}
          </TavikButton>
        ) : model.state === WorldState.engineUpdateRequired ? (
          <TavikButton variant="secondary" onPressed={onUpdateApp} className="tavik-fill">
            {pickLocaleText(language, 'Обновить приложение', 'Update the app')}
          </TavikButton>
        ) : (
          <p data-testid={`world-coming-soon-${model.id}`} style={{ margin: 0 }}>
            {pickLocaleText(language, 'Этот мир ещё готовится. Он появится в одном из следующих обновлений.', 'This world is being created. It will arrive in a future update.')}
          </p>
        )}
      </div>
    </article>
  );
}
