// Turns picture sources (app assets, installed package files, ready URLs) into URLs an <img> can load.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ArgumentError } from '../../core';

/**
 * Where a picture comes from. A package asset has exactly one of `assetKey` (an app asset such as
 * "assets/packages/forest/art/map.webp") and `file` (a file of an installed package); `url` is a
 * picture that is ready already.
 */
export interface ImageSource {
  readonly assetKey?: string | null;
  readonly file?: string | null;
  readonly url?: string | null;
}

export interface ResolvedImage {
  readonly url: string;
  /** Frees what the URL holds (an object URL) once no view shows it. */
  release(): void;
}

export interface ImageSourceResolver {
  resolve(source: ImageSource): ResolvedImage | Promise<ResolvedImage>;
}

export const missingImageSourceMessage = 'An image source needs an asset key, a file or a URL';

export function requireImageSource(source: ImageSource): void {
  if (!source.url && !source.assetKey && !source.file) throw new ArgumentError(missingImageSourceMessage);
}

/** The URL of an app asset; each segment is escaped so a name cannot turn into a query or fragment. */
export function assetUrl(baseUrl: string, key: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + key.split('/').map(encodeURIComponent).join('/');
}

export interface ImageSourceResolverOptions {
  /** Where app assets are served; the app's base address by default. */
  readonly assetBaseUrl?: string;
  /** Reads a file of the support folder; without it, file sources fail to load. */
  readonly readFile?: (path: string) => Promise<Uint8Array>;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

const noRelease = () => undefined;

export function createImageSourceResolver(options: ImageSourceResolverOptions = {}): ImageSourceResolver {
  const base = options.assetBaseUrl ?? import.meta.env.BASE_URL;
  const createObjectUrl = options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectUrl = options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
  return {
    resolve(source) {
      requireImageSource(source);
      if (source.url) return { url: source.url, release: noRelease };
      if (source.assetKey) return { url: assetUrl(base, source.assetKey), release: noRelease };
      const path = source.file as string;
      const readFile = options.readFile;
      if (readFile === undefined) return Promise.reject(new Error(`No file reader for ${path}`));
      return readFile(path).then((bytes) => {
        const url = createObjectUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMimeType(path) }));
        return { url, release: () => revokeObjectUrl(url) };
      });
    },
  };
}

export function imageMimeType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml', gif: 'image/gif' };
  return types[extension] ?? 'application/octet-stream';
}

const defaultResolver = createImageSourceResolver();
const ImageSourceResolverContext = createContext<ImageSourceResolver>(defaultResolver);

export function ImageSourceResolverProvider({ resolver, children }: { readonly resolver: ImageSourceResolver; readonly children?: ReactNode }) {
  return <ImageSourceResolverContext.Provider value={resolver}>{children}</ImageSourceResolverContext.Provider>;
}

export function useImageSourceResolver(): ImageSourceResolver {
  return useContext(ImageSourceResolverContext);
}

export type ImageLoad = { readonly state: 'pending' } | { readonly state: 'ready'; readonly url: string } | { readonly state: 'failed'; readonly error: unknown };

/** The URL of a source, resolved once per source and released when the view lets go of it. */
export function useResolvedImage(source: ImageSource | null): ImageLoad {
  const resolver = useImageSourceResolver();
  // Callers often build a fresh source object per render; resolve again only when its fields change.
  const key = source === null ? null : JSON.stringify([source.url ?? null, source.assetKey ?? null, source.file ?? null]);
  const stable = useMemo(() => sourceFromKey(key), [key]);
  const immediate = useMemo(() => (stable === null ? null : resolveNow(resolver, stable)), [resolver, stable]);
  const [late, setLate] = useState<{ readonly source: ImageSource; readonly load: ImageLoad } | null>(null);

  useEffect(() => {
    if (immediate === null || !(immediate instanceof Promise)) {
      const resolved = immediate instanceof Promise ? null : immediate;
      return resolved === null || 'error' in resolved ? undefined : () => resolved.release();
    }
    let live = true;
    let release: (() => void) | null = null;
    immediate.then(
      (resolved) => {
        if (!live) return resolved.release();
        release = () => resolved.release();
        setLate({ source: stable as ImageSource, load: { state: 'ready', url: resolved.url } });
      },
      (error: unknown) => {
        if (live) setLate({ source: stable as ImageSource, load: { state: 'failed', error } });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [immediate, stable]);

  if (immediate === null) return { state: 'failed', error: new ArgumentError(missingImageSourceMessage) };
  if (!(immediate instanceof Promise)) {
    return 'error' in immediate ? { state: 'failed', error: immediate.error } : { state: 'ready', url: immediate.url };
  }
  return late !== null && late.source === stable ? late.load : { state: 'pending' };
}

function resolveNow(resolver: ImageSourceResolver, source: ImageSource): ResolvedImage | { readonly error: unknown } | Promise<ResolvedImage> {
  try {
    return resolver.resolve(source);
  } catch (error) {
    return { error };
  }
}

function sourceFromKey(key: string | null): ImageSource | null {
  if (key === null) return null;
  const [url, assetKey, file] = JSON.parse(key) as [string | null, string | null, string | null];
  return { url, assetKey, file };
}
