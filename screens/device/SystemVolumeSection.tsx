import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { devicesStore } from '@/stores/devicesStore';

import { releaseSystemVolume } from './audioSettingsControls';
import { startPhoneVolumeSync } from './audioSettingsSync';
import { VolumeCard } from './VolumeCard';

/**
 * The phone's notification volume. While it is shown it also follows the phone's volume into
 * the music and notification rows: read at opening, and at each change the phone announces.
 * Works without a headset.
 */
export const SystemVolumeSection = observer(function SystemVolumeSection() {
  const { t } = useLingui();
  useEffect(() => startPhoneVolumeSync(), []);
  return (
    <VolumeCard
      testID="audio_settings.system"
      icon="notification"
      label={t`System Notification Volume`}
      value={devicesStore.volumeState.systemVolume}
      onRelease={releaseSystemVolume}
    />
  );
});
