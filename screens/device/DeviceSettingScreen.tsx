/*
 * Shows the current headset's model and firmware, then menus that lead to its settings screens and
 * help pages, and a button that deletes it. The sound effect row and the lights menu depend on
 * what devicesStore says the headset supports. Deletion goes from the button through a local
 * confirmation dialog to removeHeadset, and the screen is left once that settles without a failed
 * disconnect. While mounted, the screen also keeps the setting menu's loads running.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { XButton, XConfirmDialog, XImage, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { SALES_SERVICE_URL, USER_MANUAL_URL } from '@/screens/profile/communitySite';
import { watchSettingMenuLoads } from '@/screens/profile/deviceSettingsLoads';
import { audioSettingsPath } from '@/screens/profile/DeviceSettingsMenu';
import { Menu, MenuRow } from '@/screens/profile/MenuRow';
import { OnwardArrow } from '@/screens/profile/profileIcons';
import { profileImages } from '@/screens/profile/profileImages';
import { logger } from '@/utils/logger';

import { removeHeadset } from './headsetOperations';
import { leaveScreen } from './leaveScreen';
import { useIsShown } from './useIsShown';

/**
 * Opening is not awaited. A rejection is caught here and logged, so it does not become an
 * unhandled rejection, and the rider sees no message.
 */
function openInBrowser(url: string): void {
  Linking.openURL(url).catch((error: unknown) => logger.warn('a help page could not be opened', error));
}

/** The model and firmware of the current headset; leads to its device information. */
const HeadsetHeader = observer(function HeadsetHeader() {
  // An observer of its own, so a change of product or firmware can redraw the header without
  // redrawing the menus.
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // May be missing. The header then still draws, with an empty model code and an empty picture url
  // beside the theme's placeholder logo.
  const product = devicesStore.currentDeviceProduct;
  // With no version reported, the firmware line shows its label alone.
  const { applicationVersion = '' } = devicesStore.deviceInfo;
  // The label is translated apart from the code: a model code of "A1" reads "Model: A1" in
  // English, and a missing product leaves just "Model:".
  const model = `${t`Model:`} ${product?.model_code ?? ''}`;
  const firmware = `${t`Firmware:`} ${applicationVersion}`;
  return (
    <TouchableOpacity
      testID="device_setting.header"
      // named by the model and firmware lines it shows
      accessibilityRole="button"
      activeOpacity={0.6}
      onPress={() => router.push('/device/version-info')}
      style={[styles.header, themeStyles.settingSectionStyle]}
    >
      <XImage
        testID="device_setting.picture"
        url={product?.cover_img ?? ''}
        placeholder={themeStyles.isLightTheme ? profileImages.logo : profileImages.logoDark}
        resizeMode="contain"
        style={styles.picture}
      />
      <View style={styles.headerTexts}>
        <Text testID="device_setting.model" style={[styles.headerLine, themeStyles.settingNormalTextStyle]}>
          {model}
        </Text>
        <Text
          testID="device_setting.firmware"
          style={[styles.headerLine, themeStyles.settingSecondTextStyle]}
        >
          {firmware}
        </Text>
      </View>
      <OnwardArrow />
    </TouchableOpacity>
  );
});

/** "/device/setting": the current headset's settings screens, the help pages and its deletion. */
export const DeviceSettingScreen = observer(function DeviceSettingScreen() {
  const { t } = useLingui();
  const isShown = useIsShown();
  // The dialog's visibility is local to this screen, unlike the device controls screen, which
  // opens its dialogs through versionInfoStore.
  const [showDelConfirm, setShowDelConfirm] = useState(false);
  // The headset deleted is the one the screen shows.
  const headset = devicesStore.currentDevice;

  // The function returned by watchSettingMenuLoads becomes the effect's cleanup, so the watch ends
  // on unmount. The empty dependency list starts it once per mount.
  useEffect(() => watchSettingMenuLoads(), []);

  const confirmDelete = () => {
    // Closed before the removal starts, so the dialog does not stay open, ready for a second
    // confirmation, while the headset disconnects.
    setShowDelConfirm(false);
    // Uses the headset captured by this render, so a later change of the store's current device
    // does not redirect a removal already under way.
    void removeHeadset(headset).then((outcome) => {
      // After a failed disconnect the rider stays and can try again. With any other outcome the
      // screen is left, unless the rider has gone already: isShown.current is read when the
      // promise settles, so a late result does not navigate twice.
      if (outcome !== 'disconnect failed' && isShown.current) leaveScreen();
    });
  };

  // The title falls back to an empty string, because the current device may be gone while this
  // screen is still drawn, for instance just after its removal.
  return (
    <XPage headerShown showBackground title={headset?.name ?? ''}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <HeadsetHeader />
        <Menu title={t`Audio frequency`} testID="device_setting.audio">
          <MenuRow
            isFirst
            testID="device_setting.volume"
            icon="audio"
            label={t`Volume`}
            onPress={() => router.push(audioSettingsPath())}
          />
          {devicesStore.isSupportEqualizer && (
            <MenuRow
              testID="device_setting.sound_effect"
              icon="soundEffects"
              label={t`Sound Effect`}
              onPress={() => router.push('/device/equalizer')}
            />
          )}
          <MenuRow
            testID="device_setting.prompt_language"
            icon="promptLanguage"
            label={t`Device prompt language`}
            onPress={() => router.push('/device/device-language')}
          />
        </Menu>
        {devicesStore.isSupportAmbientLight && (
          <Menu title={t`Lights`} testID="device_setting.lights">
            <MenuRow
              isFirst
              testID="device_setting.ambient_light"
              icon="ambientLight"
              label={t`Ambient Light`}
              onPress={() => router.push('/device/halvane')}
            />
          </Menu>
        )}
        <Menu title={t`Help`} testID="device_setting.help">
          <MenuRow
            isFirst
            testID="device_setting.support"
            icon="userManual"
            label={t`Support`}
            onPress={() => openInBrowser(USER_MANUAL_URL)}
          />
          <MenuRow
            testID="device_setting.sales_service"
            icon="about"
            label={t`Sales service`}
            onPress={() => openInBrowser(SALES_SERVICE_URL)}
          />
        </Menu>
        <XButton
          testID="device_setting.delete"
          text={t`Delete device`}
          onPress={() => setShowDelConfirm(true)}
          style={styles.delete}
        />
      </ScrollView>
      <XConfirmDialog
        show={showDelConfirm}
        title={t`Confirm whether to delete the device?`}
        cancelText={t`Cancel`}
        confirmText={t`OK`}
        onConfirm={confirmDelete}
        onClose={() => setShowDelConfirm(false)}
      />
    </XPage>
  );
});

/**
 * Horizontal padding sits on the scrolled content, so the header, menus and button share the same
 * 16-point side margins.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, gap: 12 },
  picture: { width: 80, height: 60 },
  headerTexts: { flex: 1, gap: 6 },
  headerLine: { fontSize: 14 },
  delete: { marginTop: 32 },
});
