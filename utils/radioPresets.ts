/**
 * The ten FM preset slots kept on the phone. Older versions of the app stored
 * six, and a stored list may hold slots that do not read: whatever is stored,
 * the list read has the ten slots, each taken from the stored slot of its
 * position, or empty.
 */
import { isRecord, readInteger, readNumber } from '@/utils/narrow';
import type { RadioPreset } from '@/utils/storageRecords';

export const RADIO_PRESET_COUNT = 10;

export function emptyRadioPresets(): RadioPreset[] {
  return Array.from({ length: RADIO_PRESET_COUNT }, (_, position) => ({ position, frequency: 0 }));
}

function readRadioPreset(value: unknown): RadioPreset | undefined {
  if (!isRecord(value)) return undefined;
  const position = readInteger(value.position);
  const frequency = readNumber(value.frequency);
  if (position === undefined || position < 0 || position >= RADIO_PRESET_COUNT) return undefined;
  if (frequency === undefined || frequency < 0) return undefined;
  return { position, frequency };
}

/** The ten slots, positions 0..9 in order; of two stored slots with one position the first counts. */
export function readRadioPresets(stored: readonly unknown[]): RadioPreset[] {
  const slots = emptyRadioPresets();
  const taken = new Set<number>();
  for (const value of stored) {
    const preset = readRadioPreset(value);
    if (!preset || taken.has(preset.position)) continue;
    taken.add(preset.position);
    slots[preset.position] = preset;
  }
  return slots;
}
