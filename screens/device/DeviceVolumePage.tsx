import { useEffect } from 'react';

import { AudioSettingsFrame } from './AudioSettingsFrame';
import { fetchAudioLevels } from './audioSettingsControls';
import { HeadsetVolumeSection } from './HeadsetVolumeSection';
import { SystemVolumeSection } from './SystemVolumeSection';

/** "/device/device-volume": the audio settings of every model but the TARNIK RIM. */
export function DeviceVolumePage() {
  useEffect(() => fetchAudioLevels(), []);
  return (
    <AudioSettingsFrame testID="audio_settings">
      <HeadsetVolumeSection />
      <SystemVolumeSection />
    </AudioSettingsFrame>
  );
}
