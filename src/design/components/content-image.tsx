// A picture of a content package, from the app's assets or from an installed package's file.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { requireImageSource, useResolvedImage, type ImageSource } from './image-source-resolver';
import type { TavikImageFit } from './tavik-artwork';

export interface ContentImageProps {
  /** A package asset: an asset key of a shipped package or a file of an installed one. */
  readonly source: ImageSource;
  readonly height?: number | string;
  readonly width?: number | string;
  readonly fit?: TavikImageFit;
  readonly semanticLabel?: string;
  /** CSS object-position, "center" by default. */
  readonly alignment?: string;
  /** What shows when the picture cannot be loaded; nothing by default. */
  readonly errorView?: (error: unknown) => ReactNode;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function ContentImage({
  source,
  height,
  width,
  fit = 'contain',
  semanticLabel,
  alignment = 'center',
  errorView,
  testId,
  className,
  style,
}: ContentImageProps) {
  // A package asset always names one of the two; anything else is a wiring fault.
  requireImageSource(source);
  const load = useResolvedImage(source);
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { height, width, ...style };
  if (load.state === 'failed' || (load.state === 'ready' && broken === load.url)) {
    const error = load.state === 'failed' ? load.error : new Error(`Could not decode ${load.url}`);
    return <>{errorView?.(error) ?? null}</>;
  }
  if (load.state === 'pending') return <span className="tavik-content-image" data-testid={testId} style={box} aria-hidden="true" />;
  return (
    <img
      className={className === undefined ? 'tavik-content-image' : `tavik-content-image ${className}`}
      src={load.url}
      alt={semanticLabel ?? ''}
      data-testid={testId}
      draggable={false}
      decoding="async"
      style={{ objectFit: fit, objectPosition: alignment, ...box }}
      onError={() => setBroken(load.url)}
    />
  );
}
