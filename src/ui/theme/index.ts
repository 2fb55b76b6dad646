export { argbToCss, themeCssVariables } from './css-variables';
export { ThemeProvider, useTheme, type ThemeProviderProps } from './theme-provider';
