export {
  ComicCardExporter,
  comicCardEncodeFailedMessage,
  comicCardFileName,
  comicCardMimeType,
  comicCardNotReadyMessage,
  comicCardPixelRatio,
  comicCardPixelSize,
  comicCardSavedText,
  shareOriginOf,
  unknownShareOrigin,
} from './comic-card-exporter';
export type { ComicCardCanvas, ComicCardShareOutcome, ComicCardExporterOptions, ComicCardKey, ComicCardPainter, ShareOrigin } from './comic-card-exporter';
export { coverSourceRect, objectPositionFractions, paintComicCard } from './paint-comic-card';
export { ComicCardExporterProvider, useComicCardExporter } from './comic-card-exporter-context';
