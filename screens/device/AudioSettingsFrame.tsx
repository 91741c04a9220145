/*
 * Wraps the sections its callers pass in a titled page with a vertically scrolling body. It holds
 * no state and loads no levels itself; that work belongs to the callers.
 */
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';

/** The page of both audio settings screens: "Audio Settings" over a scrolling body. */
export function AudioSettingsFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const { t } = useLingui();
  return (
    <XPage headerShown title={t`Audio Settings`} lightBackgroundColor={xLightPrimaryBgColor}>
      <ScrollView testID={testID} showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </XPage>
  );
}

/**
 * The gap spaces the children evenly, however many sections a caller passes.
 */
const styles = StyleSheet.create({ body: { paddingVertical: 16, gap: 12 } });
