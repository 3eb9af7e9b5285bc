// The bottom sheet with a character's animated stroke order: the writing pad in demonstration mode,
// with no practice counted.
import { useController, useObservableStore, argbToCss, pickLocaleText, useUiLanguage, useTavikTheme } from '../../../design';
import { type ReactNode } from 'react';
import type { StudyGeometry } from '../../study-geometry';
import { WritingPad } from '../../ui/writing-pad';
import { StrokeDemoSheetController, type LoadStudyGeometry } from '../stroke-demo-sheet-controller';

/** Builds the demonstration pad (mode demo, no onMatched) for a loaded geometry. */
export type StrokeDemoPad = (glyph: string, geometry: StudyGeometry) => ReactNode;

export interface StrokeDemoSheetProps {
  readonly glyph: string;
  /** Null when the character has no geometry. */
  readonly loadGeometry: LoadStudyGeometry | null;
  /** Pops the sheet's route. */
  readonly closeSheet: () => void;
  readonly pad?: StrokeDemoPad;
}

const demoPad: StrokeDemoPad = (glyph, geometry) => <WritingPad glyph={glyph} medians={geometry.medians} outlines={geometry.strokePaths} mode="demo" />;

export function StrokeDemoSheet({ glyph, loadGeometry, closeSheet, pad = demoPad }: StrokeDemoSheetProps) {
  const controller = useController(() => new StrokeDemoSheetController(glyph, loadGeometry), [], (sheet) => sheet.start());
  const load = useObservableStore(controller);
  const language = useUiLanguage();
  const tokens = useTavikTheme();

  let body: ReactNode;
  switch (load.kind) {
    case 'loading':
      body = <div role="progressbar" aria-busy="true" data-testid="stroke-demo-progress" className="tavik-spinner" />;
      break;
    case 'failed':
      body = (
        <>
          <p>{pickLocaleText(language, 'Не удалось загрузить написание', 'Could not load writing')}</p>
          <button type="button" onClick={() => controller.retry()} style={{ minHeight: tokens.minTouchTarget, color: argbToCss(tokens.brand), background: 'none', border: 'none', font: 'inherit' }}>
            {pickLocaleText(language, 'Повторить', 'Retry')}
          </button>
        </>
      );
      break;
    case 'noGeometry':
      body = <span style={{ fontSize: 100, lineHeight: 1.2 }}>{glyph}</span>;
      break;
    case 'geometry':
      body = pad(glyph, load.geometry);
      break;
  }
  const closeLabel = pickLocaleText(language, 'Закрыть', 'Close');
  return (
    <div style={{ height: '90%', margin: 'auto 0', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={closeLabel}
          title={closeLabel}
          onClick={closeSheet}
          style={{ width: tokens.minTouchTarget, height: tokens.minTouchTarget, background: 'none', border: 'none', color: 'inherit' }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: tokens.spaceSm }}>{body}</div>
    </div>
  );
}
