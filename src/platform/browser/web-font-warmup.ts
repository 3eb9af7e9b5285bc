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
  const load = document.fonts.load(`1em "${family}"`, text).then(
    () => undefined,
    (error: unknown) => console.warn(`Font ${family} unavailable: ${String(error)}`),
  );
  await Promise.race([load, limit]);
  clearTimeout(timer);
}
