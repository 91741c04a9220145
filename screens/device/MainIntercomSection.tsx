/*
 * Draws the intercom part of the device page: a row of tiles, with a switch row for the ambient
 * sound below it. What appears is decided by support flags in devicesStore, read during render
 * inside observers, so a changed flag redraws the section. Presses go out through the functions of
 * mainControls. The mute tile is the one with two possible sources of truth: muteSource picks
 * either the state kept in this component or one that reportedMicMuted reads.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { ThrottledTouchableOpacity, XSwitchToggle } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { isRightToLeftLocale } from '@/screens/login/rightToLeft';

import { DeviceIcon } from './deviceIcons';
import {
  muteSource,
  openFriends,
  openIntercom,
  reportedMicMuted,
  toggleAmbientSound,
  toggleMicMute,
} from './mainControls';
import { MainSection, MainTile, MainTileRow } from './MainTile';

/** The Mute tile's colour while the microphone is muted. */
const MUTED_COLOR = '#4DABFD';

/**
 * Keeps no state of its own: a press sends the command, and the switch moves when
 * devicesStore.deviceInfo.isVoiceEnv changes. A value that is still undefined shows as off,
 * because the comparison is with exactly true.
 */
const AmbientSoundRow = observer(function AmbientSoundRow() {
  const { t, i18n } = useLingui();
  const { isLightTheme, settingSectionStyle, settingNormalTextStyle, settingBorderStyle } = useThemeStyles();
  // Row and switch share this handler, so a touch on either asks for the same toggle.
  const toggle = () => void toggleAmbientSound();
  return (
    // The switch inside carries the name and the state; the row is only its larger touch target.
    <ThrottledTouchableOpacity
      testID="device_main.ambient_sound"
      accessible={false}
      focusable={false}
      activeOpacity={0.7}
      onPress={toggle}
      style={[styles.ambientRow, settingSectionStyle]}
    >
      <DeviceIcon name="ambientSound" color={isLightTheme ? '#333333' : '#ffffff'} />
      <View style={[styles.divider, { backgroundColor: settingBorderStyle.borderColor }]} />
      <Text style={[styles.ambientLabel, settingNormalTextStyle]}>{t`Ambient Sound`}</Text>
      <XSwitchToggle
        testID="device_main.ambient_sound.switch"
        size="small"
        aria-label={t`Ambient Sound`}
        switchOn={devicesStore.deviceInfo.isVoiceEnv === true}
        backgroundColorOn={xPrimaryColor}
        RTL={isRightToLeftLocale(i18n.locale)}
        onPress={toggle}
      />
    </ThrottledTouchableOpacity>
  );
});

/**
 * "Intercom": the friends list of the hub, the headset's intercom page, the microphone's mute
 * and the ambient-sound switch, each where the model has it.
 */
export const MainIntercomSection = observer(function MainIntercomSection() {
  const { t } = useLingui();
  // The mute state of the models that do not report theirs; flipped only when the command went out.
  const [isPageMuted, setPageMuted] = useState(false);
  const { isSupportIntercomExt, isSupportTarnikIntercom, isSupportHl6vIntercom } = devicesStore;
  // One true flag is enough to drop the Friends tile; it shows only when all three are false.
  const showsFriends = !(isSupportIntercomExt || isSupportTarnikIntercom || isSupportHl6vIntercom);
  const source = muteSource();
  // With the source 'page' the local flag decides and reportedMicMuted is not called; any other
  // source is passed to it. The result drives the tile's picture, label and colour together.
  const isMuted = source === 'page' ? isPageMuted : reportedMicMuted(source);

  const pressMute = async () => {
    // The command and the later flip work from this one value. From unmuted, toggleMicMute gets
    // false, and once it resolves to true the flag becomes true and the tile reads "Unmute". If it
    // resolves to false, the tile stays as it was.
    const wasMuted = isPageMuted;
    const isSent = await toggleMicMute(source, wasMuted);
    if (source === 'page' && isSent) setPageMuted(!wasMuted);
  };

  return (
    <MainSection title={t`Intercom`} testID="device_main.intercom_section">
      <MainTileRow>
        {showsFriends && (
          <MainTile testID="device_main.friends" icon="friends" label={t`Friends`} onPress={openFriends} />
        )}
        <MainTile testID="device_main.intercom" icon="intercom" label={t`Intercom`} onPress={openIntercom} />
        {devicesStore.isSupportMicMute && (
          <MainTile
            testID="device_main.mute"
            icon={isMuted ? 'microphoneMuted' : 'microphone'}
            label={isMuted ? t`Unmute` : t`Mute`}
            activeColor={MUTED_COLOR}
            isActive={isMuted}
            onPress={() => void pressMute()}
          />
        )}
      </MainTileRow>
      {devicesStore.isSupportEnvVoice && <AmbientSoundRow />}
    </MainSection>
  );
});

/**
 * The divider has a width but no height, so alignSelf 'stretch' must override the row's centring;
 * otherwise it would collapse to nothing. The label's flex: 1 pushes the switch to the far end.
 */
const styles = StyleSheet.create({
  ambientRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  ambientLabel: { flex: 1, fontSize: 15 },
});
