import { setAudioModeAsync } from 'expo-audio';

import { logger } from '@/utils/logger';

/** Headset audio plays over other apps by ducking them; nothing is recorded or kept alive in the background. */
export function setAudioMode(): Promise<void> {
  return setAudioModeAsync({
    allowsRecording: false,
    playsInSilentMode: true,
    interruptionMode: 'duckOthers',
    shouldPlayInBackground: false,
  }).catch((error: unknown) => logger.warn('setAudioMode failed', error));
}
