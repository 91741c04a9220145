/**
 * The equalizer screen's preset cards by headset model. The cards always stand in the order
 * Native, DJ, Pop, Vocal, Customized, as far as the model has them; what each sends as its
 * preset number depends on the model: on the TARNIK RIM number 1 is its custom preset.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';

export type EqPresetKind = 'native' | 'dj' | 'pop' | 'vocal' | 'custom';

export interface EqPresetCard {
  kind: EqPresetKind;
  title: MessageDescriptor;
  description: MessageDescriptor;
  /** The preset number sent with "select_preset"; -1 for the native sound (the equalizer off). */
  value: number;
  /** The custom card opens the chart of the custom bands. */
  opensChart: boolean;
}

export const NATIVE_PRESET = -1;

const TEXTS: Record<EqPresetKind, Pick<EqPresetCard, 'title' | 'description'>> = {
  native: { title: msg`Native Mode`, description: msg`Pure Sound\nAuthentic Sound Experience` },
  dj: { title: msg`DJ Mode`, description: msg`Bass Boost \nDeeper bass, stronger beats` },
  pop: { title: msg`Pop Music`, description: msg`Midrange Boost\nClearer, balanced sound` },
  vocal: { title: msg`Vocal Boost`, description: msg`Treble Boost\nClear vocals, richer detail` },
  custom: { title: msg`Customized`, description: msg`Custom EQ\nTune each band to your taste` },
};

/** Preset numbers by model family, in card order; a family without a card has no entry. */
const TARNIK_RIM_PRESETS: [EqPresetKind, number][] = [
  ['native', NATIVE_PRESET],
  ['dj', 0],
  ['pop', 2],
  ['vocal', 3],
  ['custom', 1],
];
const FLAT_MODE_PRESETS: [EqPresetKind, number][] = [
  ['native', NATIVE_PRESET],
  ['dj', 0],
  ['pop', 1],
  ['vocal', 2],
];
const NO_FLAT_MODE_PRESETS: [EqPresetKind, number][] = [
  ['dj', 0],
  ['pop', 1],
  ['vocal', 2],
];

/**
 * The cards for the current paired headset's model. The TARNIK RIM is told apart first: it has
 * the flat mode too, but a column of its own.
 */
export function presetCardsFor(productId: number | undefined, hasFlatMode: boolean): EqPresetCard[] {
  const presets =
    productId === MODULE_TARNIK_RIM_PRODUCT_ID
      ? TARNIK_RIM_PRESETS
      : hasFlatMode
        ? FLAT_MODE_PRESETS
        : NO_FLAT_MODE_PRESETS;
  return presets.map(([kind, value]) => ({ kind, value, opensChart: kind === 'custom', ...TEXTS[kind] }));
}

/**
 * The native card is in use while the equalizer is off; another card while it is not off and
 * its number is the one the headset reported as selected (-1 when none).
 */
export function isPresetCardInUse(card: EqPresetCard, eqEnabled: boolean, selectedPreset: number): boolean {
  if (card.kind === 'native') return eqEnabled === false;
  return eqEnabled !== false && card.value === selectedPreset;
}
