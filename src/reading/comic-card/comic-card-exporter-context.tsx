// Hands the root's one exporter to the screens that share comic cards.
import { createContext, useContext, type ReactNode } from 'react';
import type { ComicCardExporter } from './comic-card-exporter';

const ExporterContext = createContext<ComicCardExporter | null>(null);

export function ComicCardExporterProvider({ exporter, children }: { readonly exporter: ComicCardExporter; readonly children?: ReactNode }) {
  return <ExporterContext.Provider value={exporter}>{children}</ExporterContext.Provider>;
}

/** The exporter, or null when the root provides none (then sharing fails like any share error). */
export function useComicCardExporter(): ComicCardExporter | null {
  return useContext(ExporterContext);
}
