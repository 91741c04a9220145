import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';

import { releaseFmVolume, releaseVolumeSetting } from './audioSettingsControls';
import { startFmVolumeSync } from './audioSettingsSync';
import { VolumeCard } from './VolumeCard';

/**
 * The TARNIK RIM's volume record, one row per field it lets the rider change, and the FM
 * volume. The record rows stay still until the headset has reported its record: a release
 * before that would send the starting zeros as its other volumes.
 */
export const VolumeSettingSection = observer(function VolumeSettingSection() {
  const { t } = useLingui();
  useEffect(() => startFmVolumeSync(), []);
  const { volumeSettingState, volumeSettingReported, promptToneVolume, volumeState, isSupportFM } =
    devicesStore;
  const isWaiting = !volumeSettingReported;
  return (
    <View style={styles.section}>
      <VolumeCard
        testID="audio_settings.primary_phone"
        icon="phone"
        label={t`First mobile phone`}
        value={volumeSettingState.primaryPhoneVolume}
        disabled={isWaiting}
        onRelease={(percent) => releaseVolumeSetting(0, percent)}
      />
      <VolumeCard
        testID="audio_settings.secondary_phone"
        icon="phone"
        label={t`Second mobile phone`}
        value={volumeSettingState.secondaryPhoneVolume}
        disabled={isWaiting}
        onRelease={(percent) => releaseVolumeSetting(1, percent)}
      />
      <VolumeCard
        testID="audio_settings.navigator"
        icon="navigator"
        label={t`Navigator`}
        value={volumeSettingState.navigatorVolume}
        disabled={isWaiting}
        onRelease={(percent) => releaseVolumeSetting(2, percent)}
      />
      <VolumeCard
        testID="audio_settings.prompt_tone"
        icon="music"
        label={t`Voice Prompt Volume`}
        value={promptToneVolume}
        disabled={isWaiting}
        onRelease={(percent) => releaseVolumeSetting(4, percent)}
      />
      {isSupportFM && (
        <VolumeCard
          testID="audio_settings.fm"
          icon="broadcast"
          label={t`FM Volume`}
          value={volumeState.fmVolume}
          onRelease={releaseFmVolume}
        />
      )}
      <VolumeCard
        testID="audio_settings.intercom"
        icon="intercom"
        label={t`Intercom Volume`}
        value={volumeSettingState.intercomVolume}
        disabled={isWaiting}
        onRelease={(percent) => releaseVolumeSetting(5, percent)}
      />
    </View>
  );
});

const styles = StyleSheet.create({ section: { gap: 12 } });
