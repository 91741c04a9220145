/**
 * The ten FM preset slots kept on the phone. Older versions of the app stored
 * six; such a list is widened to ten when read.
 */
import type { RadioPreset } from '@/utils/storageRecords';

export const RADIO_PRESET_COUNT = 10;

const LEGACY_RADIO_PRESET_COUNT = 6;

export function emptyRadioPresets(): RadioPreset[] {
  return Array.from({ length: RADIO_PRESET_COUNT }, (_, position) => ({ position, frequency: 0 }));
}

/** A six-slot list gains empty slots 6..9; a list of any other length is kept as it is. */
export function widenRadioPresets(stored: RadioPreset[]): RadioPreset[] {
  if (stored.length !== LEGACY_RADIO_PRESET_COUNT) return stored;
  const added = emptyRadioPresets().slice(LEGACY_RADIO_PRESET_COUNT);
  return [...stored, ...added];
}
