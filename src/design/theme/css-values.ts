// Turns token values into CSS text.
import { tavikColorTokens, tavikDurationTokens, tavikLengthTokens, type Argb, type TavikShadow, type TavikTheme } from './tavik-theme';

export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

export function shadowToCss(shadow: TavikShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${argbToCss(shadow.color)}`;
}

/** "spaceMd" becomes "--tavik-space-md". */
export function tokenCssVariable(token: string): string {
  return `--tavik-${token.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every token as a CSS custom property, so stylesheets can use var(--tavik-...). */
export function themeCssVariables(theme: TavikTheme): Readonly<Record<string, string>> {
  const variables: Record<string, string> = {};
  for (const name of tavikColorTokens) variables[tokenCssVariable(name)] = argbToCss(theme[name]);
  for (const name of tavikLengthTokens) variables[tokenCssVariable(name)] = `${theme[name]}px`;
  for (const name of tavikDurationTokens) variables[tokenCssVariable(name)] = `${theme[name].milliseconds}ms`;
  variables[tokenCssVariable('cardShadow')] = shadowToCss(theme.cardShadow);
  return variables;
}
