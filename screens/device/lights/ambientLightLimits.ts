/**
 * The ambient light screen's rules: what the two number fields mean and may hold in each mode,
 * how their texts read as numbers, which colours a mode shows, and the palette to pick from.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { AmbientLightMode } from '@/constants/enums';
import type { AmbientLightState } from '@/native/deviceRecords';
import { rgbToNumber } from '@/utils/colors';

export type ColorField = 'color1' | 'color2' | 'color3';

interface Limit {
  min: number;
  max: number;
  problem: MessageDescriptor;
}

interface ModeRules {
  stepTime: Limit;
  second: Limit;
  secondLabel: MessageDescriptor;
  colors: readonly ColorField[];
}

const HOLD_TIME = msg`Hold Time (ms)`;

const MODE_RULES: Record<AmbientLightMode, ModeRules> = {
  [AmbientLightMode.breathing]: {
    stepTime: { min: 10, max: 300, problem: msg`Step Time must be between 10 and 300 ms` },
    second: { min: 100, max: 300, problem: msg`Hold Time must be between 100 and 300 ms` },
    secondLabel: HOLD_TIME,
    colors: ['color1', 'color2', 'color3'],
  },
  [AmbientLightMode.marquee]: {
    stepTime: { min: 30, max: 3000, problem: msg`Step Time must be between 30 and 3000 ms` },
    // in marquee the second value is how many LEDs light at once
    second: { min: 1, max: 3, problem: msg`LED Length must be between 1 and 3` },
    secondLabel: msg`LED Length`,
    colors: [],
  },
  [AmbientLightMode.pulse]: {
    stepTime: { min: 30, max: 300, problem: msg`Step Time must be between 30 and 300 ms` },
    second: { min: 100, max: 3000, problem: msg`Hold Time must be between 100 and 3000 ms` },
    secondLabel: HOLD_TIME,
    colors: ['color1'],
  },
};

const rulesOf = (mode: number): ModeRules | undefined => MODE_RULES[mode as AmbientLightMode];

/** The second field's label in a mode; a mode the screen does not know counts as one with a hold time. */
export function secondFieldLabel(mode: number): MessageDescriptor {
  return rulesOf(mode)?.secondLabel ?? HOLD_TIME;
}

/** The colour swatches a mode shows; a mode the screen does not know shows the first. */
export function shownColors(mode: number): readonly ColorField[] {
  return rulesOf(mode)?.colors ?? ['color1'];
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A field's text as a decimal number: blanks around it do not count, empty reads as 0, anything else as NaN. */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

export type ParameterCheck =
  | { isValid: true; times: Pick<AmbientLightState, 'stepTime' | 'holdTime'> }
  | { isValid: false; problem: MessageDescriptor };

/** Reads both fields and checks them, step time first, against the mode's limits (both ends allowed). */
export function checkParameters(mode: number, stepTimeText: string, secondText: string): ParameterCheck {
  const stepTime = readDecimal(stepTimeText);
  const holdTime = readDecimal(secondText);
  if (!Number.isFinite(stepTime) || !Number.isFinite(holdTime)) {
    return { isValid: false, problem: msg`Invalid parameters` };
  }
  const rules = rulesOf(mode);
  if (rules) {
    for (const [value, limit] of [
      [stepTime, rules.stepTime],
      [holdTime, rules.second],
    ] as const) {
      if (value < limit.min || value > limit.max) return { isValid: false, problem: limit.problem };
    }
  }
  return { isValid: true, times: { stepTime, holdTime } };
}

export interface PaletteColor {
  name: MessageDescriptor;
  color: number;
}

/** The palette, in its order, four to a row. */
export const PALETTE: readonly PaletteColor[] = [
  { name: msg`Red`, color: rgbToNumber(255, 0, 0) },
  { name: msg`Green`, color: rgbToNumber(0, 255, 0) },
  { name: msg`Blue`, color: rgbToNumber(0, 0, 255) },
  { name: msg`Yellow`, color: rgbToNumber(255, 255, 0) },
  { name: msg`Cyan`, color: rgbToNumber(0, 255, 255) },
  { name: msg`Magenta`, color: rgbToNumber(255, 0, 255) },
  { name: msg`White`, color: rgbToNumber(255, 255, 255) },
  { name: msg`Orange`, color: rgbToNumber(255, 165, 0) },
  { name: msg`Purple`, color: rgbToNumber(128, 0, 128) },
  { name: msg`Brown`, color: rgbToNumber(165, 42, 42) },
  { name: msg`Navy`, color: rgbToNumber(0, 0, 128) },
  { name: msg`Olive`, color: rgbToNumber(128, 128, 0) },
];

/** The palette's name for a colour, when it is one of the palette's. */
export function paletteNameOf(color: number): MessageDescriptor | undefined {
  return PALETTE.find((entry) => entry.color === color)?.name;
}
