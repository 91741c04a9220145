/**
 * The Halvane screen's three light effects and the conversions between an effect's speed
 * (0..100, as its slider shows it) and the step time the headset takes, and between the hue
 * bar's position (0..100) and a colour.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import { AmbientLightMode } from '@/constants/enums';
import { colorToHue, hueToRgb, numberToColor, rgbToNumber } from '@/utils/colors';

export type HalvaneEffectKey = 'pulse' | 'flash' | 'chase';

export interface HalvaneEffect {
  key: HalvaneEffectKey;
  title: MessageDescriptor;
  description: MessageDescriptor;
  /** The headset's mode: the screen's Pulse is the headset's breathing, its Flash the headset's pulse. */
  mode: AmbientLightMode;
  /** Step time in ms at speed 0, the slowest. */
  slowestStepTime: number;
  /** Step time in ms at speed 100, the fastest. */
  fastestStepTime: number;
  holdTime: number;
}

export const HALVANE_EFFECTS: readonly HalvaneEffect[] = [
  {
    key: 'pulse',
    title: msg`Pulse`,
    description: msg`Lights fade in and out smoothly.`,
    mode: AmbientLightMode.breathing,
    slowestStepTime: 300,
    fastestStepTime: 10,
    holdTime: 50,
  },
  {
    key: 'flash',
    title: msg`Flash`,
    description: msg`Adjust the flashing speed.`,
    mode: AmbientLightMode.pulse,
    slowestStepTime: 100,
    fastestStepTime: 15,
    holdTime: 500,
  },
  {
    key: 'chase',
    title: msg`Chase`,
    description: msg`Lights flash in sequence.`,
    mode: AmbientLightMode.marquee,
    slowestStepTime: 1500,
    fastestStepTime: 30,
    holdTime: 2,
  },
];

export const SPEED_MIN = 0;
export const SPEED_MAX = 100;
/** Every effect starts at half speed. */
export const STARTING_SPEED = 50;

export function effectOf(key: HalvaneEffectKey): HalvaneEffect {
  const effect = HALVANE_EFFECTS.find((candidate) => candidate.key === key);
  if (!effect) throw new Error(`no Halvane effect "${key}"`);
  return effect;
}

/** The step time at a speed; halves round up. */
export function stepTimeAt(effect: HalvaneEffect, speed: number): number {
  const range = effect.slowestStepTime - effect.fastestStepTime;
  return Math.round(effect.slowestStepTime - (speed * range) / SPEED_MAX);
}

/**
 * The speed a step time shows as. A step time outside the effect's own range (the headset's
 * starting 0, or one set for another effect) is held to the slider's ends, so the step time
 * sent back from that speed stays inside the effect's range.
 */
export function speedAt(effect: HalvaneEffect, stepTime: number): number {
  const range = effect.slowestStepTime - effect.fastestStepTime;
  const speed = Math.round(((effect.slowestStepTime - stepTime) / range) * SPEED_MAX);
  return Math.min(SPEED_MAX, Math.max(SPEED_MIN, speed));
}

export const HUE_POSITION_MAX = 100;

/** The 0xRRGGBB colour at a position 0..100 of the hue bar. */
export function colorAtHuePosition(position: number): number {
  return rgbToNumber(...hueToRgb((position / HUE_POSITION_MAX) * 360));
}

/** The hue bar's position 0..100 for a colour; black, white and greys sit at 0. */
export function huePositionOf(color: number): number {
  return Math.round((colorToHue(color) / 360) * HUE_POSITION_MAX);
}

/** A gradient's colours: two at least. */
export type GradientColors = readonly [string, string, ...string[]];

/** The 13 colours of the hue bar's gradient, every 30 degrees from 0 to 360. */
export const HUE_BAR_COLORS = Array.from({ length: 13 }, (_, index) =>
  numberToColor(rgbToNumber(...hueToRgb(index * 30))),
) as unknown as GradientColors;
