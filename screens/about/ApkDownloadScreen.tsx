/*
 * Draws the progress of an app update download and, once it is complete, the button that installs
 * it. The transfer and the installer belong to the ApkDownload controller; this page reads its
 * observable `fraction` and calls `install`. That one number decides the bar, the state line and
 * whether the button exists.
 */
import { useLingui } from '@lingui/react/macro';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { systemStore } from '@/stores/systemStore';
import { XButton, XPage, XProgressBar } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { leaveScreen } from '@/screens/device/leaveScreen';
import { usePageController } from '@/screens/intercom/usePageController';

import { aboutImages } from './aboutImages';
import { ApkDownload, percentText } from './apkDownload';

/**
 * Used twice, as the bar's margin and in its width, so the two must agree: a window 390 wide
 * leaves 390 - 2 * 16 = 358.
 */
const SIDE = 16;

/** "/apk-download": the new version of the app downloaded with its progress, then installed. */
export const ApkDownloadScreen = observer(function ApkDownloadScreen() {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const { settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  // Only `leave` is supplied; the controller fills in its other dependencies itself. It calls
  // `leave` after a failure, or once the installer's signal has the package handed over.
  const page = usePageController(() => new ApkDownload({ leave: leaveScreen }));
  // Read as it stands whenever the page draws; a later offer does not redraw the page.
  const offer = untracked(() => systemStore.updateState.data);
  const { fraction } = page;
  // An exact comparison works because the controller caps progress at 1 and sets exactly 1 on a
  // whole package. At 0.996 the text already rounds to "100%", yet the page still says downloading
  // and shows no button.
  const isDownloaded = fraction === 1;
  const stateText = isDownloaded
    ? t`The new version has been downloaded!`
    : t`Downloading - ${percentText(fraction)}`;

  return (
    <XPage headerShown title={t`New Version`}>
      <View style={styles.logoArea}>
        <Image source={aboutImages.appLogo} aria-hidden style={styles.logo} />
      </View>
      <Text testID="apk_download.version" style={[styles.version, settingNormalTextStyle]}>
        {t`Version：${offer.last_version ?? ''}`}
      </Text>
      <View style={styles.bar}>
        <XProgressBar value={fraction} width={width - 2 * SIDE} aria-label={stateText} />
      </View>
      <Text testID="apk_download.state" style={[styles.state, settingSecondTextStyle]}>
        {stateText}
      </Text>
      {isDownloaded && (
        <XButton
          testID="apk_download.install"
          text={t`Install`}
          onPress={() => void page.install()}
          style={styles.install}
        />
      )}
    </XPage>
  );
});

const styles = StyleSheet.create({
  logoArea: { height: 200, alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 66, height: 66 },
  version: { fontSize: 16, textAlign: 'center', marginTop: 20 },
  bar: { marginHorizontal: SIDE, marginTop: 24 },
  state: { fontSize: 14, textAlign: 'center', marginTop: 12 },
  install: { width: 210, alignSelf: 'center', marginTop: 30 },
});
