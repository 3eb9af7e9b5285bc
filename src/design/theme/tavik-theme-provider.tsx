// Installs the app theme for a subtree and mirrors its tokens into CSS custom properties.
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { StateError } from '../../core';
import { argbToCss, themeCssVariables } from './css-values';
import { buildAppTheme, fontStackCss, type AppTheme } from './app-theme';
import { missingTavikThemeMessage, TavikTheme } from './tavik-theme';
// The glyph font's faces: each subset is fetched only when a shown character needs it.
import './tavik-glyph-font.css';
import '../tavik-design.css';

const AppThemeContext = createContext<AppTheme | null>(null);

export interface TavikThemeProviderProps {
  readonly theme?: AppTheme;
  readonly children?: ReactNode;
  readonly className?: string;
}

export function TavikThemeProvider({ theme = buildAppTheme(), children, className }: TavikThemeProviderProps) {
  const tokens = TavikTheme.of(theme);
  const style = useMemo(() => rootStyle(theme, tokens), [theme, tokens]);
  return (
    <AppThemeContext.Provider value={theme}>
      <div className={className === undefined ? 'tavik-root' : `tavik-root ${className}`} style={style}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}

function rootStyle(theme: AppTheme, tokens: TavikTheme): CSSProperties {
  const scheme = theme.colorScheme;
  return {
    ...themeCssVariables(tokens),
    '--tavik-primary': argbToCss(scheme.primary),
    '--tavik-on-primary': argbToCss(scheme.onPrimary),
    '--tavik-outline': argbToCss(scheme.outline),
    '--tavik-track': argbToCss(scheme.surfaceContainerHighest ?? scheme.surface),
    '--tavik-primary-container': argbToCss(scheme.primaryContainer),
    '--tavik-font': fontStackCss(theme),
    backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
    color: argbToCss(scheme.onSurface),
  } as CSSProperties;
}

/** The app theme in scope. */
/** The ambient theme, or null when none was installed above. */
export function useAppThemeOrNull(): AppTheme | null {
  return useContext(AppThemeContext);
}

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new StateError(missingTavikThemeMessage);
  return theme;
}

/** The token set in scope; fails when no theme was installed above. */
export function useTavikTheme(): TavikTheme {
  return TavikTheme.of(useContext(AppThemeContext));
}
