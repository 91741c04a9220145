/**
 * The phone's own volumes, as the device screens use them: read, set and followed through the
 * phone's volume manager. The manager speaks fractions 0..1; the screens show percent 0..100.
 * A failure of the platform is logged and leaves the screen as it was.
 */
import { addVolumeListener, getVolume, setVolume } from 'react-native-volume-manager';

import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/narrow';

/** The two streams the audio settings name; without one the manager takes its default. */
export type PhoneVolumeStream = 'music' | 'system';

/** Within 0..1; what is no number at all counts as silence. */
const clampFraction = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A usable fraction 0..1 out of what the platform reported, or null. */
function readFraction(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? clampFraction(value) : null;
}

/**
 * The volume as a whole percent, rounded down. The tiny allowance keeps a fraction that is
 * meant exactly (0.29) from landing one below after the multiplication (28.999...).
 */
export function phoneVolumeToPercent(volume: number): number {
  return Math.floor(clampFraction(volume) * 100 + 1e-9);
}

export function percentToPhoneVolume(percent: number): number {
  return clampFraction(percent / 100);
}

/** The current volume of the manager's default stream, or null when the platform gives none. */
export async function readPhoneVolume(): Promise<number | null> {
  try {
    const result: unknown = await getVolume();
    const volume = readFraction(isRecord(result) ? result.volume : undefined);
    if (volume === null) logger.warn('phone volume: the volume manager gave no volume');
    return volume;
  } catch (error) {
    logger.warn('phone volume: the volume could not be read', error);
    return null;
  }
}

/** Sets a stream (the default one when none is named) to a fraction 0..1; not waited for. */
export function setPhoneVolume(volume: number, stream?: PhoneVolumeStream): void {
  setVolume(clampFraction(volume), stream ? { type: stream } : {}).catch((error: unknown) =>
    logger.warn('phone volume: the volume could not be set', error),
  );
}

/** Follows the volume changes the phone announces (its keys, other apps). Gives the stop. */
export function listenToPhoneVolume(onChange: (volume: number) => void): () => void {
  const subscription = addVolumeListener((result: unknown) => {
    const volume = readFraction(isRecord(result) ? result.volume : undefined);
    if (volume !== null) onChange(volume);
  });
  return () => subscription.remove();
}
