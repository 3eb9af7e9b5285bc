// An app picture that falls back to parchment, and then to a plain surface box.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useResolvedImage, type ImageSource } from './image-source-resolver';

export const fallbackAssetPath = 'assets/worlds/fallback-parchment.webp';

export type TavikImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface TavikArtworkProps {
  readonly assetPath: string;
  readonly semanticLabel: string;
  readonly fit?: TavikImageFit;
  /** CSS object-position, "center" by default. */
  readonly alignment?: string;
  /** A ready picture that replaces the asset path. */
  readonly image?: ImageSource;
  readonly className?: string;
  readonly style?: CSSProperties;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

type Stage = 'picture' | 'parchment' | 'box';

export function TavikArtwork({ assetPath, semanticLabel, fit = 'cover', alignment = 'center', image, className, style }: TavikArtworkProps) {
  const primary: ImageSource = image ?? { assetKey: assetPath };
  const identity = `${primary.url ?? ''}\n${primary.assetKey ?? ''}\n${primary.file ?? ''}`;
  const [failed, setFailed] = useState<{ readonly identity: string; readonly stage: Stage } | null>(null);
  const stage: Stage = failed !== null && failed.identity === identity ? failed.stage : 'picture';
  const fail = (next: Stage) => setFailed({ identity, stage: next });
  return (
    <div className={className === undefined ? 'tavik-artwork' : `tavik-artwork ${className}`} role="img" aria-label={semanticLabel} style={style}>
      {stage === 'picture' ? (
        <ArtworkPicture source={primary} testId={lastSegment(assetPath)} fit={fit} alignment={alignment} onFailed={() => fail('parchment')} />
      ) : stage === 'parchment' ? (
        <ArtworkPicture
          source={{ assetKey: fallbackAssetPath }}
          testId={lastSegment(fallbackAssetPath)}
          fit={fit}
          alignment="center"
          onFailed={() => fail('box')}
        />
      ) : (
        <div className="tavik-artwork__fallback" data-testid="tavik-artwork-fallback" />
      )}
    </div>
  );
}

interface ArtworkPictureProps {
  readonly source: ImageSource;
  readonly testId: string;
  readonly fit: TavikImageFit;
  readonly alignment: string;
  readonly onFailed: () => void;
}

function ArtworkPicture({ source, testId, fit, alignment, onFailed }: ArtworkPictureProps) {
  const load = useResolvedImage(source);
  const failed = load.state === 'failed';
  // A source that cannot even be resolved fails the same way as a broken picture.
  useFailureEffect(failed, onFailed);
  if (load.state !== 'ready') return null;
  return (
    <img
      src={load.url}
      alt=""
      aria-hidden="true"
      data-testid={testId}
      draggable={false}
      decoding="async"
      style={{ objectFit: fit, objectPosition: alignment }}
      onError={onFailed}
    />
  );
}

function useFailureEffect(failed: boolean, onFailed: () => void) {
  const latest = useRef(onFailed);
  useEffect(() => {
    latest.current = onFailed;
  });
  useEffect(() => {
    if (failed) latest.current();
  }, [failed]);
}
