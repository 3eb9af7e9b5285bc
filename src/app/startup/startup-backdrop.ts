// The start-up scene's own colours, painted before its art (or any script) has arrived: the sky at
// the top of the art and the ground where the progress bar and its label sit.

export const startupSkyColor = '#f6c9a8';
export const startupGroundColor = '#1c4635';

/** The art's two bands; the label's slot lies wholly in the ground. */
export const startupBackdropCss = `linear-gradient(to bottom, ${startupSkyColor} 0%, ${startupSkyColor} 45%, ${startupGroundColor} 85%, ${startupGroundColor} 100%)`;

/**
 * The built page's inline style: the empty root shows the backdrop from the first paint, before the
 * style sheets and the entry arrive. The scene paints the same backdrop once it mounts.
 */
export function startupFirstPaintCss(): string {
  return `html,body{margin:0;height:100%}#root:empty{height:100%;background:${startupBackdropCss}}`;
}
