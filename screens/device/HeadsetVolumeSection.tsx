import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';

import {
  releaseFmVolume,
  releaseIntercomVolume,
  releaseMusicVolume,
  releasePromptToneVolume,
  releaseVolumeOrientation,
} from './audioSettingsControls';
import { startHeadsetLevelSync } from './audioSettingsSync';
import { VolumeCard } from './VolumeCard';

/**
 * The phone's music volume and the headset's FM, intercom and voice-prompt volumes, each row
 * where the model has it. The two voice-prompt rows belong to different models and never show
 * together.
 */
export const HeadsetVolumeSection = observer(function HeadsetVolumeSection() {
  const { t } = useLingui();
  useEffect(() => startHeadsetLevelSync(), []);
  const { volumeState, isSupportFM, isSupportPromptToneVolume, isSupportVolumeOrientationAsPromptToneV } =
    devicesStore;
  return (
    <View style={styles.section}>
      <VolumeCard
        testID="audio_settings.music"
        icon="music"
        label={t`Music Volume`}
        value={volumeState.musicVolume}
        onRelease={releaseMusicVolume}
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
        value={volumeState.intercomVolume}
        onRelease={releaseIntercomVolume}
      />
      {isSupportPromptToneVolume && (
        <VolumeCard
          testID="audio_settings.prompt_tone"
          icon="music"
          label={t`Voice Prompt Volume`}
          value={volumeState.promptToneVolume}
          onRelease={releasePromptToneVolume}
        />
      )}
      {isSupportVolumeOrientationAsPromptToneV && (
        <VolumeCard
          testID="audio_settings.volume_orientation"
          icon="music"
          label={t`Voice Prompt Volume`}
          value={volumeState.volumeOrientationAsPromptToneV}
          onRelease={releaseVolumeOrientation}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({ section: { gap: 12 } });
