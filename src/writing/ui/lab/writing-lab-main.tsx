// Entry of the writing lab: one writing view per "?view=", with 好's geometry from the bundled
// study assets, and what the view reports printed below it for the end-to-end checks.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../../design';
import { createBrowserPlatform } from '../../../platform/browser';
import { readBundledText, StudyGeometryStore } from '../../study-geometry-store';
import type { StrokeList, StudyGeometry } from '../../study-geometry';
import { FindGlyphErrorStep } from '../find-glyph-error-step';
import { IdentifyErrorsStep } from '../identify-errors-step';
import { StrokesStep } from '../strokes-step';
import { WritingCanvas } from '../writing-canvas';
import { WritingPad } from '../writing-pad';
import type { CharacterWritingMode } from '../writing-pad-controller';
import { StrokeDemoSheet } from '../../practice-sheet/ui/stroke-demo-sheet';

const platform = createBrowserPlatform();
const params = new URLSearchParams(window.location.search);
const view = params.get('view') ?? 'canvas';
const glyph = params.get('glyph') ?? '好';
const level = Number(params.get('level') ?? '1');
const locale = params.get('lang') === 'ru' ? 'ru' : 'en';
const readStudyAsset = readBundledText(platform.assets);
const padMode = (['demo', 'trace', 'memory'] as const).find((mode) => mode === params.get('mode')) ?? ('trace' satisfies CharacterWritingMode);

function CanvasLab({ geometry }: { readonly geometry: StudyGeometry }) {
  const [strokes, setStrokes] = useState<StrokeList>([]);
  return (
    <div style={{ padding: 16 }}>
      <WritingCanvas reference={geometry.medians} strokes={strokes} showGuides onStrokesChanged={setStrokes} interactive resetGeneration={0} semanticsLabel="Writing pad" />
      <pre data-testid="lab-strokes" style={{ display: 'none' }}>
        {JSON.stringify(strokes.map((stroke) => stroke.map((p) => [p.x, p.y])))}
      </pre>
    </div>
  );
}

function Lab() {
  const [geometry, setGeometry] = useState<StudyGeometry | null>(null);
  const [reports, setReports] = useState<string[]>([]);
  useEffect(() => {
    void new StudyGeometryStore(readStudyAsset).loadGeometry(glyph).then(setGeometry);
  }, []);
  const report = (text: string) => setReports((old) => [...old, text]);
  if (geometry === null) return <p>Loading</p>;
  return (
    <div data-testid="writing-lab" style={{ maxWidth: 720, margin: '0 auto' }}>
      {view === 'canvas' ? <CanvasLab geometry={geometry} /> : null}
      {view === 'pad' ? (
        <div style={{ padding: 16 }}>
          <WritingPad glyph={glyph} medians={geometry.medians} outlines={geometry.strokePaths} mode={padMode} onMatched={() => report('matched')} />
        </div>
      ) : null}
      {view === 'sheet' ? (
        <div style={{ height: '100vh', padding: '0 16px', boxSizing: 'border-box' }}>
          <StrokeDemoSheet glyph={glyph} loadGeometry={(g) => new StudyGeometryStore(readStudyAsset).loadGeometry(g)} closeSheet={() => report('close')} />
        </div>
      ) : null}
      {view === 'strokes' ? <StrokesStep characterStrokes={geometry.medians} lockOnSuccess={false} onWritingChecked={() => report('writing-checked')} /> : null}
      {view === 'find' ? <FindGlyphErrorStep glyph={glyph} hskLevel={level} readStudyAsset={readStudyAsset} onContinue={() => report('continue')} /> : null}
      {view === 'identify' ? (
        <IdentifyErrorsStep
          content={{
            stepId: 'lab',
            prompt: 'Which statements about 好 are wrong?',
            explanation: '好 has six strokes and 女 on the left.',
            options: ['好 has six strokes', '子 is on the left', '女 is on the left', '好 means "bad"'],
            answers: [1, 3],
          }}
          pickText={(text: string) => text}
          onAnswer={(chosen) => report(`answer ${[...chosen].sort().join(',')}`)}
        />
      ) : null}
      <pre data-testid="lab-reports">{reports.join('\n')}</pre>
    </div>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
createRoot(container).render(
  <StrictMode>
    <PlatformUiProvider display={platform.display} lifecycle={platform.lifecycle}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <Lab />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>
  </StrictMode>,
);
