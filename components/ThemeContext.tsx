/**
 * The light-theme flag of the whole app. The root layout provides it from the user's theme setting;
 * views read it directly or through useThemeStyles and are drawn again when it changes.
 */
import { createContext, useMemo, type ReactNode } from 'react';

export type ThemeContextValue = { isLightTheme: boolean };

export const ThemeContext = createContext<ThemeContextValue>({ isLightTheme: true });

/** Provides the flag with a value that keeps its identity while the flag stays the same. */
export function ThemeProvider({ isLightTheme, children }: { isLightTheme: boolean; children: ReactNode }) {
  const value = useMemo(() => ({ isLightTheme }), [isLightTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
