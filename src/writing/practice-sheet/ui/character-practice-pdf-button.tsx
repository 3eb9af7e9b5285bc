// The character card's "Practice PDF" button: prints the A4 practice sheet of the shown character.
import { useController, useObservableStore, argbToCss, useUiLanguage, useReducedMotion, useTavikTheme } from '../../../design';
import { pickLocaleText } from '../../../core';
import { PracticeSheetExportController, type PracticeSheetServices } from '../practice-sheet-export';

export interface CharacterPracticePdfButtonProps {
  readonly glyph: string;
  /** The reading selected on the card. */
  readonly reading: string;
  /** The outlines of the character's geometry; empty when the card has none. */
  readonly strokePaths: readonly string[];
  readonly services: PracticeSheetServices;
}

function DownloadIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
    </svg>
  );
}

function SmallProgress({ still }: { readonly still: boolean }) {
  return (
    <svg
      className={still ? 'tavik-spinner tavik-spinner--still' : 'tavik-spinner'}
      data-testid="character-practice-pdf-progress"
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ width: 16, height: 16 }}
    >
      <circle cx={8} cy={8} r={7.25} fill="none" stroke="currentColor" strokeWidth={1.5} strokeDasharray="34 12" />
    </svg>
  );
}

export function CharacterPracticePdfButton({ glyph, reading, strokePaths, services }: CharacterPracticePdfButtonProps) {
  const controller = useController(() => new PracticeSheetExportController(services), [], (exporter) => exporter.mount());
  const busy = useObservableStore(controller);
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const reducedMotion = useReducedMotion();
  const disabled = busy || strokePaths.length === 0;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="character-practice-pdf"
        disabled={disabled}
        aria-busy={busy || undefined}
        onClick={() => void controller.exportPracticeSheet({ glyph, reading, strokePaths, language })}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: tokens.spaceSm,
          minWidth: 48,
          minHeight: 48,
          padding: `0 ${tokens.spaceSm}px`,
          border: 'none',
          background: 'none',
          color: argbToCss(tokens.brand),
          opacity: disabled ? 0.5 : 1,
          font: 'inherit',
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        {busy ? <SmallProgress still={reducedMotion} /> : <DownloadIcon />}
        <span>{pickLocaleText(language, 'Пропись PDF', 'Practice PDF')}</span>
      </button>
    </div>
  );
}
