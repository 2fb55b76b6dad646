/** Publishes a theme to the views below it, both by context and as CSS custom properties. */
import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { AppTheme } from '../../config/theme';
import { themeCssVariables } from './css-variables';
import './theme.css';

const ThemeContext = createContext<AppTheme | undefined>(undefined);

export interface ThemeProviderProps {
  readonly theme: AppTheme;
  readonly children?: ComponentChildren;
  /** Extra class names of the wrapper element (it is `display: contents` unless these lay it out). */
  readonly class?: string;
}

export function ThemeProvider({
  theme,
  children,
  class: className,
}: ThemeProviderProps): JSX.Element {
  const style = useMemo(() => themeCssVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div class={className ? `theme ${className}` : 'theme'} style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The nearest theme above the calling view. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme() was called outside a ThemeProvider');
  return theme;
}
