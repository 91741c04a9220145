import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { devicesStore } from '@/stores/devicesStore';
import type { VolumeSettingTarget } from '@/native/commands';

import { releaseVolumeSetting } from './audioSettingsControls';
import { startFmVolumeSync } from './audioSettingsSync';
import { useFmVolumeRow, VolumeCardList, type VolumeRow } from './VolumeCardList';

/**
 * The TARNIK RIM's volume record, one row per field it lets the rider change, and the FM
 * volume. The record rows stay still until the headset has reported its record: a release
 * before that would send the starting zeros as its other volumes.
 */
export const VolumeSettingSection = observer(function VolumeSettingSection() {
  const { t } = useLingui();
  useEffect(() => startFmVolumeSync(), []);
  const fmRow = useFmVolumeRow();
  const { volumeSettingState, volumeSettingReported, promptToneVolume } = devicesStore;
  const recordRow = (target: VolumeSettingTarget, row: Omit<VolumeRow, 'onRelease'>): VolumeRow => ({
    ...row,
    disabled: !volumeSettingReported,
    onRelease: (percent) => releaseVolumeSetting(target, percent),
  });
  return (
    <VolumeCardList
      rows={[
        recordRow(0, {
          testID: 'audio_settings.primary_phone',
          icon: 'phone',
          label: t`First mobile phone`,
          value: volumeSettingState.primaryPhoneVolume,
        }),
        recordRow(1, {
          testID: 'audio_settings.secondary_phone',
          icon: 'phone',
          label: t`Second mobile phone`,
          value: volumeSettingState.secondaryPhoneVolume,
        }),
        recordRow(2, {
          testID: 'audio_settings.navigator',
          icon: 'navigator',
          label: t`Navigator`,
          value: volumeSettingState.navigatorVolume,
        }),
        recordRow(4, {
          testID: 'audio_settings.prompt_tone',
          icon: 'music',
          label: t`Voice Prompt Volume`,
          value: promptToneVolume,
        }),
        fmRow,
        recordRow(5, {
          testID: 'audio_settings.intercom',
          icon: 'intercom',
          label: t`Intercom Volume`,
          value: volumeSettingState.intercomVolume,
        }),
      ]}
    />
  );
});
