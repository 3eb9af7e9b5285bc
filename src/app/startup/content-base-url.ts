// The content feed's address: the build setting, resolved against the page so that the default
// "/tavik-content/v1/" means the app's own origin.
export function resolveContentBaseUrl(setting: string, pageUrl: string): string {
  try {
    return new URL(setting, pageUrl).href;
  } catch {
    // Left as written: the content client refuses it and the app runs without updates.
    return setting;
  }
}
