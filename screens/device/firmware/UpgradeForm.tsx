/*
 * Draws the upgrade card from what firmwareStore holds and keeps no state of its own. Each press
 * goes back to the store, and the card redraws when the observed values change. The components are
 * MobX observers, so a store value has to be read during their render to be tracked. Download and
 * transfer progress share one bar component: the download arrives as byte counts and is turned
 * into a fraction here, while the transfer arrives as a percent.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FirmwareStatus, firmwareStore } from '@/stores/firmwareStore';
import { XButton, XProgressBar } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { UpgradePicture } from './upgradePicture';

/** A percent with exactly one decimal and its sign (42.5%). */
export function percentText(percent: number): string {
  // Rounds but does not clamp: 42.46 gives "42.5%" and 120 gives "120.0%". NaN and the infinities
  // become "0.0%", so a broken ratio never shows up as text.
  return `${(Number.isFinite(percent) ? percent : 0).toFixed(1)}%`;
}

/**
 * Used both by the card's style and by the bar width below, so a change here keeps the two in
 * step.
 */
const CARD_MARGIN = 28;
const CARD_PADDING = 20;

/** A bar with the line under it; the bar is read out as a progress bar named by the line. */
function ProgressLine({ fraction, text, testID }: { fraction: number; text: string; testID: string }) {
  const themeStyles = useThemeStyles();
  const { width } = useWindowDimensions();
  // The bar needs its width in points, so the card's margin and padding are taken off both sides:
  // a 390 wide window leaves 390 - 2 * (28 + 20) = 294. Windows narrower than 96 give 0, not a
  // negative width.
  const barWidth = Math.max(width - 2 * (CARD_MARGIN + CARD_PADDING), 0);
  return (
    <View testID={testID} style={styles.progress}>
      <XProgressBar value={fraction} width={barWidth} aria-label={text} />
      <Text testID={`${testID}.text`} style={[styles.progressText, themeStyles.settingSecondTextStyle]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * An observer of its own, so a new byte count redraws this line and not the whole form.
 */
const DownloadLine = observer(function DownloadLine() {
  const { t } = useLingui();
  const download = firmwareStore.downloadProgress;
  // Comes after the hook call, since hooks must run in the same order on each render.
  if (!download) return null;
  // A total of 0 gives 0 and avoids dividing by it; more bytes than announced stop at 1. For
  // example, 3 of 8 bytes give 0.375, shown as 37.5%.
  const fraction = download.totalBytes > 0 ? Math.min(download.bytesWritten / download.totalBytes, 1) : 0;
  return (
    <ProgressLine
      testID="firmware_form.download"
      fraction={fraction}
      text={t`Downloading - ${percentText(fraction * 100)}`}
    />
  );
});

/** The upgrade laid over the whole page: what is installed, how far it is, and its one action. */
export const UpgradeForm = observer(function UpgradeForm() {
  const { t, i18n } = useLingui();
  const themeStyles = useThemeStyles();
  // Destructured inside the render so that the observer tracks these reads; at module level the
  // form would not follow the store.
  const { upgradeState, progressState, formAction } = firmwareStore;
  const version = firmwareStore.targetOffer.upgrade_firmware_version ?? '';
  // In the other states Cancel is not rendered and the action button, having flex 1, fills the
  // row. State -1 is one of them: the action button shows as loading and there is no Cancel beside
  // it.
  const canCancel = formAction.state === 0 || formAction.state === 2;
  return (
    <View testID="firmware_form" style={styles.layer}>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>
        <UpgradePicture isLightTheme={themeStyles.isLightTheme} />
        <Text role="heading" style={[styles.title, themeStyles.settingNormalTextStyle]}>
          {t`Update Notification`}
        </Text>
        <Text testID="firmware_form.version" style={[styles.version, themeStyles.settingNormalTextStyle]}>
          {version}
        </Text>
        <Text style={[styles.notes, themeStyles.settingSecondTextStyle]}>
          {t`1、Improved connection stability\n2、Improved intercom control and status management`}
        </Text>
        <DownloadLine />
        {firmwareStore.showsTransferProgress && (
          <ProgressLine
            testID="firmware_form.transfer"
            fraction={progressState.progressInPercent / 100}
            text={`${t`Transferring:`} ${percentText(progressState.progressInPercent)}`}
          />
        )}
        {upgradeState.status !== FirmwareStatus.init && (
          <Text testID="firmware_form.warning" style={styles.warning}>
            {t`Do not operate devices and applications while firmware is being updated`}
          </Text>
        )}
        <View style={styles.buttons}>
          {canCancel && (
            <XButton
              testID="firmware_form.cancel"
              type="default"
              size="small"
              text={t`Cancel`}
              onPress={firmwareStore.cancelUpgradeForm}
              style={styles.button}
            />
          )}
          <XButton
            testID="firmware_form.action"
            size="small"
            text={i18n._(formAction.label)}
            loading={formAction.state === -1}
            onPress={firmwareStore.pressFormAction}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The layer is positioned absolutely against its parent, so it covers the page only when rendered
 * inside a container that fills it. The card centres its children; notes, progress lines and
 * buttons opt out with alignSelf stretch.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,.5)',
    justifyContent: 'center',
    zIndex: 10,
  },
  card: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 16,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  version: { fontSize: 16, marginTop: 6 },
  notes: { fontSize: 14, lineHeight: 21, marginTop: 12, alignSelf: 'stretch' },
  progress: { alignSelf: 'stretch', marginTop: 16, gap: 6 },
  progressText: { fontSize: 13 },
  warning: { fontSize: 13, lineHeight: 18, color: xPrimaryColor, marginTop: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 30 },
});
