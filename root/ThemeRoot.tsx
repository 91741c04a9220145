/**
 * The theme at the root: provides the light-theme flag to every screen and
 * keeps the status and navigation bars in step with it, also after the app
 * returns to the foreground (another app may have changed the bars).
 */
import * as NavigationBar from 'expo-navigation-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AppState, Platform, StatusBar } from 'react-native';

import { userStore } from '@/stores/userStore';
import { ThemeProvider } from '@/components/ThemeContext';

export function applyBarStyles(isLightTheme: boolean): void {
  StatusBar.setBarStyle(isLightTheme ? 'dark-content' : 'light-content', true);
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent', true);
  NavigationBar.setStyle(isLightTheme ? 'dark' : 'light');
}

export const ThemeRoot = observer(function ThemeRoot({ children }: { children: ReactNode }) {
  const { isLightTheme } = userStore;

  useEffect(() => {
    applyBarStyles(isLightTheme);
  }, [isLightTheme]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') applyBarStyles(userStore.isLightTheme);
    });
    return () => subscription.remove();
  }, []);

  return <ThemeProvider isLightTheme={isLightTheme}>{children}</ThemeProvider>;
});
