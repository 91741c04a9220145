/*
 * Requests the audio levels on mount and keeps the volume record wait running until the page
 * unmounts.
 */
import { useEffect } from 'react';

import { AudioSettingsFrame } from './AudioSettingsFrame';
import { fetchAudioLevels } from './audioSettingsControls';
import { startVolumeRecordWait } from './audioSettingsSync';
import { SystemVolumeSection } from './SystemVolumeSection';
import { VolumeSettingSection } from './VolumeSettingSection';

/** "/device/device-volume-ext": the TARNIK RIM's audio settings, its volume record among them. */
export function DeviceVolumeExtPage() {
  useEffect(() => {
    fetchAudioLevels();
    // Returned so that React ends the wait on unmount; the fetch above hands nothing to the
    // cleanup.
    return startVolumeRecordWait();
  }, []);
  return (
    <AudioSettingsFrame testID="audio_settings">
      <VolumeSettingSection />
      <SystemVolumeSection />
    </AudioSettingsFrame>
  );
}
