/*
 * Builds one list of volume rows from devicesStore and leaves the drawing to VolumeCardList.
 * Values flow down from volumeState, and a released slider goes out through the release function
 * paired with its row. A level sync runs while the section is mounted.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { devicesStore } from '@/stores/devicesStore';

import {
  releaseIntercomVolume,
  releaseMusicVolume,
  releasePromptToneVolume,
  releaseVolumeOrientation,
} from './audioSettingsControls';
import { startHeadsetLevelSync } from './audioSettingsSync';
import { useFmVolumeRow, VolumeCardList } from './VolumeCardList';

/**
 * The phone's music volume and the headset's FM, intercom and voice-prompt volumes, each row
 * where the model has it. The two voice-prompt rows belong to different models and never show
 * together.
 */
export const HeadsetVolumeSection = observer(function HeadsetVolumeSection() {
  const { t } = useLingui();
  // The sync's returned function is the effect's cleanup, so it stops on unmount.
  useEffect(() => startHeadsetLevelSync(), []);
  // Called on every render, as hooks must be, and placed in the list below as a finished row.
  const fmRow = useFmVolumeRow();
  // Read while rendering, so the observer redraws the rows when a level or a support flag changes.
  const { volumeState, isSupportPromptToneVolume, isSupportVolumeOrientationAsPromptToneV } = devicesStore;
  // The order here is the order handed to the list. The two voice prompt rows share a label but
  // differ in value, release function and support flag, so each must keep its own set.
  return (
    <VolumeCardList
      rows={[
        {
          testID: 'audio_settings.music',
          icon: 'music',
          label: t`Music Volume`,
          value: volumeState.musicVolume,
          onRelease: releaseMusicVolume,
        },
        fmRow,
        {
          testID: 'audio_settings.intercom',
          icon: 'intercom',
          label: t`Intercom Volume`,
          value: volumeState.intercomVolume,
          onRelease: releaseIntercomVolume,
        },
        {
          testID: 'audio_settings.prompt_tone',
          icon: 'music',
          label: t`Voice Prompt Volume`,
          value: volumeState.promptToneVolume,
          onRelease: releasePromptToneVolume,
          shown: isSupportPromptToneVolume,
        },
        {
          testID: 'audio_settings.volume_orientation',
          icon: 'music',
          label: t`Voice Prompt Volume`,
          value: volumeState.volumeOrientationAsPromptToneV,
          onRelease: releaseVolumeOrientation,
          shown: isSupportVolumeOrientationAsPromptToneV,
        },
      ]}
    />
  );
});
