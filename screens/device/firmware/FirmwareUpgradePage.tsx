import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { firmwareStore } from '@/stores/firmwareStore';
import { XPage } from '@/components';
import { xLightPrimaryBgColor } from '@/components/themeTokens';

import { LatestFirmwareCard } from './LatestFirmwareCard';
import { UpgradeDialogs } from './UpgradeDialogs';
import { UpgradeForm } from './UpgradeForm';
import { VersionSection } from './VersionSection';

/** "/device/firmware-upgrade": the running firmware, the offer, and the upgrade form over them. */
export const FirmwareUpgradePage = observer(function FirmwareUpgradePage() {
  const { t, i18n } = useLingui();
  const deviceInfo = devicesStore.deviceInfo;
  const showForm = firmwareStore.upgradeState.showForm;

  // Each new information record may name other versions, and so other offers.
  useEffect(() => {
    firmwareStore.loadOffers();
  }, [deviceInfo]);

  // The upgrader is heard exactly while the form is shown.
  useEffect(() => {
    if (!showForm) return;
    return firmwareStore.listenToUpgrader((message) => i18n._(message));
  }, [showForm, i18n]);

  return (
    <View style={styles.root}>
      <XPage headerShown title={t`Firmware Update`} lightBackgroundColor={xLightPrimaryBgColor}>
        <ScrollView contentContainerStyle={styles.content}>
          <VersionSection />
          {firmwareStore.hasUpgrade > 0 && <LatestFirmwareCard />}
        </ScrollView>
      </XPage>
      <UpgradeDialogs />
      {showForm && <UpgradeForm />}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 32 },
});
