import { firstVisitKey } from './early-workers';
import { guarded, inlineCall } from './inline-script';

/**
 * Loads the faces of a unicode-range split font that `text` needs, before any screen draws it.
 * Chromium can keep the fallback box in a text that was laid out while its face was still loading,
 * so the first screen's characters are asked for while the splash is up. Never fails and never
 * waits longer than `limitMs`: a missing face only costs the fallback glyph, never the start.
 */
export async function warmWebFont(family: string, text: string, limitMs: number): Promise<void> {
  if (text.length === 0 || typeof document === 'undefined' || !('fonts' in document)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(done, limitMs);
  });
  await Promise.race([askForWebFont(globalThis, family, text), limit]);
  clearTimeout(timer);
}

/**
 * Asks for the faces `text` needs; the answer never fails, a face that cannot load only warns.
 * Self-contained: the built page runs it from its own script once the style sheets are in, while
 * the modules still download, so the request no longer costs the entry's evaluation on a slow phone.
 */
export function askForWebFont(scope: { readonly document?: Document }, family: string, text: string): Promise<void> {
  const fonts = scope.document?.fonts;
  if (text.length === 0 || fonts === undefined) return Promise.resolve();
  return fonts.load(`1em "${family}"`, text).then(
    () => undefined,
    (error: unknown) => console.warn(`Font ${family} unavailable: ${String(error)}`),
  );
}

/**
 * The page's script that asks for `family`'s faces of `text` (see `askForWebFont`), for a returning
 * learner only: a new learner's welcome needs few of them, and the faces would share the link with
 * the interface's code that the start-up screen waits for (the welcome asks for its own).
 */
export function earlyWebFontScript(family: string, text: string): string {
  return guarded(`if(globalThis.${firstVisitKey}?.newLearner!==true)${inlineCall(askForWebFont, 'globalThis', [family, text])}`);
}
