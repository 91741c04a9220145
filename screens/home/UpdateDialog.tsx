import { useLingui } from '@lingui/react/macro';
import { router, useIsFocused } from 'expo-router';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { systemStore } from '@/stores/systemStore';
// The kit's modules one by one: the dashboard is a first screen of the web build, and the kit's
// index would bring every component with it.
import { XButton } from '@/components/Button';
import { XBaseDialog } from '@/components/dialogs/BaseDialog';
import { useThemeStyles } from '@/components/useThemeStyles';
import { gaiaClient } from '@/native/GaiaClient';

import { openAppStorePage } from './storePage';
import { installedAppVersion, shouldOfferUpdate } from './appUpdate';
import { homeImages } from './homeImages';

const ROCKET_SIZE = 96;
const DARK_CARD = '#2A2E2F';

/** Every instance checks; the first offer marks the run as checked, so the others stay quiet. */
function useAutomaticUpdateOffer(): void {
  useEffect(
    () =>
      reaction(
        () => [systemStore.routeState, systemStore.updateState] as const,
        ([route, update]) => {
          if (shouldOfferUpdate(route.pathname, update, installedAppVersion())) {
            systemStore.setUpdateState({ show: true, checked: true });
          }
        },
        { fireImmediately: true },
      ),
    [],
  );
}

function upgrade(): void {
  if (gaiaClient.isSelfUpdateEnabled) router.push('/apk-download');
  else void openAppStorePage();
}

function close(): void {
  systemStore.setUpdateState({ show: false });
}

/** The offer of a newer app version; all instances follow the one `show` flag. */
export const UpdateDialog = observer(function UpdateDialog() {
  useAutomaticUpdateOffer();
  const { t } = useLingui();
  const { isLightTheme, settingNormalTextStyle } = useThemeStyles();
  const { show, data } = systemStore.updateState;
  // The dialog belongs to its screen: hidden while another screen lies above it (the about page
  // over the dashboard, the download page over either), and back when the rider returns.
  const isFocused = useIsFocused();

  return (
    <XBaseDialog
      show={show && isFocused}
      animationType="fade"
      showMask
      onClose={close}
      aria-label={t`There is a new version.`}
      testID="update_dialog"
    >
      <View style={styles.frame}>
        <View style={[styles.card, !isLightTheme && styles.darkCard]}>
          <Image source={homeImages.rocket} aria-hidden style={styles.rocket} />
          <Text style={[styles.title, settingNormalTextStyle]}>{t`There is a new version.`}</Text>
          <Text testID="update_dialog.version" style={[styles.version, settingNormalTextStyle]}>
            {data.last_version ?? ''}
          </Text>
          <XButton testID="update_dialog.upgrade" text={t`Upgrade`} onPress={upgrade} style={styles.button} />
        </View>
        <TouchableOpacity
          testID="update_dialog.close"
          accessibilityRole="button"
          aria-label={t`Close`}
          onPress={close}
          style={styles.close}
        >
          <Image source={homeImages.dialogClose} aria-hidden style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    </XBaseDialog>
  );
});

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginHorizontal: 42 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 15,
    marginTop: ROCKET_SIZE / 2,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  darkCard: { backgroundColor: DARK_CARD },
  // half above the card's top edge
  rocket: { width: ROCKET_SIZE, height: ROCKET_SIZE, marginTop: -ROCKET_SIZE / 2 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  version: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 20, borderRadius: 30 },
  close: { marginTop: 20 },
  closeIcon: { width: 36, height: 36 },
});
