import { useLingui } from '@lingui/react/macro';
import * as Crypto from 'expo-crypto';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';

import { AccountCard } from './AccountCard';
import { DeviceCard } from './DeviceCard';
import { DeviceSettingsMenu } from './DeviceSettingsMenu';
import { HelpSupportMenu } from './HelpSupportMenu';

/** The Profile tab: the current headset and the account, and the ways to every settings screen. */
export function ProfileScreen() {
  const { t } = useLingui();
  // One hand-back code per mount: the language picker answers the opener that holds it.
  const [routerCode] = useState(() => Crypto.randomUUID());
  return (
    <XPage headerShown title={t`Profile`} canGoBack={false} lightBackgroundColor={xLightPrimaryBgColor}>
      <ScrollView
        testID="profile.scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <DeviceCard />
        <AccountCard />
        <DeviceSettingsMenu />
        <HelpSupportMenu routerCode={routerCode} />
      </ScrollView>
    </XPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
});
