/**
 * The one render helper of the component and screen tests: the translation provider with the
 * app's global i18n and its catalogs, the theme, the safe area and the overlay host.
 */
import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/components/ThemeContext';
import { loadCatalogs } from '@/utils/i18n';

export type ProviderOptions = {
  isLightTheme?: boolean;
  insets?: EdgeInsets;
};

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const PHONE_FRAME = { x: 0, y: 0, width: 390, height: 844 };

function ensureCatalogs() {
  if (!i18n.locale) loadCatalogs(i18n);
}

/** The app's providers around `children`; also a `wrapper` for renderRouter. */
export function TestProviders({
  children,
  isLightTheme = true,
  insets = NO_INSETS,
}: ProviderOptions & { children: ReactNode }) {
  ensureCatalogs();
  return (
    <I18nProvider i18n={i18n}>
      <ThemeProvider isLightTheme={isLightTheme}>
        <SafeAreaProvider initialMetrics={{ frame: PHONE_FRAME, insets }}>
          <RootSiblingParent>{children}</RootSiblingParent>
        </SafeAreaProvider>
      </ThemeProvider>
    </I18nProvider>
  );
}

/** Renders `ui` inside the app's providers, in the light theme with no insets unless told. */
export function renderWithProviders(
  ui: ReactElement,
  { isLightTheme, insets, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders isLightTheme={isLightTheme} insets={insets}>
      {children}
    </TestProviders>
  );
  return render(ui, { ...options, wrapper });
}
