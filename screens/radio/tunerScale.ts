/**
 * The FM dial's arithmetic, apart from its drawing: where a frequency lies on the scale, the
 * ticks the scale is drawn from, how a drag moves the scale, where a fling comes to rest and
 * which frequency it snaps to. An offset is the distance in px from the scale's `min` end to the
 * needle; frequencies are MHz. The functions the gesture calls on the drawing side are worklets.
 */

/** Canvas size in px; the needle stands in the middle. */
export const TUNER_WIDTH = 360;
export const TUNER_HEIGHT = 120;
export const NEEDLE_X = TUNER_WIDTH / 2;

/** One tick each 0.1 MHz, 12 px apart: 120 px to the MHz. */
export const TICKS_PER_MHZ = 10;
export const TICK_SPACING = 12;
const PX_PER_MHZ = TICKS_PER_MHZ * TICK_SPACING;

export const DEFAULT_TUNER_MIN = 76;
export const DEFAULT_TUNER_MAX = 109;

/** px of scale per px of finger movement, before the speed and distance damping. */
export const BASE_SENS = 0.35;
/** Share of the finger's release velocity that the fling keeps. */
export const VEL_DAMP = 0.65;
/** Share of an overshoot beyond either end that is dropped while dragging. */
export const EDGE_SOFT = 0.5;

export const FOLLOW_MS = 180;
export const SNAP_MS = 140;

/**
 * A fling's speed falls off exponentially with this time constant, the feel of the phone's own
 * scrolling lists: it comes to rest this many seconds' worth of its release velocity further on.
 */
export const FLING_TIME_CONSTANT_MS = 325;
/** A fling this close to its rest has stopped for the eye; the snap takes it the rest of the way. */
export const FLING_REST_PX = TICK_SPACING / 4;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

// --- the scale -------------------------------------------------------------------------------

export type TickKind = 'major' | 'half' | 'minor';

export interface Tick {
  /** In scale coordinates: 0 at `min`. */
  x: number;
  kind: TickKind;
  /** The whole MHz written under a major tick. */
  label?: string;
}

/** Ticks from `min` to `max` inclusive: 331 for 76..109. */
export function tickCount(min: number, max: number): number {
  return Math.max(0, Math.round((max - min) * TICKS_PER_MHZ) + 1);
}

/** Whole MHz are major ticks, the half MHz half ticks, the rest minor. */
export function tickKind(frequency: number): TickKind {
  // rounded first, so that 76 + 15 × 0.1 counts as 77.5 and not as 77.49999999999999
  const fraction = Math.abs(Math.round(frequency * 1e6) / 1e6) % 1;
  if (fraction < 0.001) return 'major';
  if (Math.abs(fraction - 0.5) < 0.001) return 'half';
  return 'minor';
}

export function buildTicks(min: number, max: number): Tick[] {
  return Array.from({ length: tickCount(min, max) }, (_, index) => {
    const frequency = min + index / TICKS_PER_MHZ;
    const kind = tickKind(frequency);
    const x = index * TICK_SPACING;
    return kind === 'major' ? { x, kind, label: String(Math.round(frequency)) } : { x, kind };
  });
}

// --- frequencies and offsets -----------------------------------------------------------------

/** Where a frequency lies on the scale; a frequency outside the range lies beyond an end. */
export function offsetOf(frequency: number, min: number): number {
  'worklet';
  return (frequency - min) * PX_PER_MHZ;
}

/** The offset of `max`: 3960 px for 76..109. */
export function maxOffsetOf(min: number, max: number): number {
  'worklet';
  return offsetOf(max, min);
}

/** The frequency under the needle. */
export function frequencyAt(offset: number, min: number): number {
  return min + offset / PX_PER_MHZ;
}

/** How far right the scale is drawn, so that the frequency at `offset` stands under the needle. */
export function scaleShift(offset: number): number {
  'worklet';
  return NEEDLE_X - offset;
}

/**
 * The nearest 0.1 MHz to the frequency under the needle (a half rounds up), within `min`..`max`,
 * with no more than one decimal (98.7, never 98.70000000000002).
 */
export function snappedFrequency(offset: number, min: number, max: number): number {
  'worklet';
  // counted in tenths, where the rounding is exact; the allowance keeps a half from rounding down
  const tenths = Math.floor(min * TICKS_PER_MHZ + offset / TICK_SPACING + 0.5 + 1e-9);
  const lowest = Math.ceil(min * TICKS_PER_MHZ - 1e-9);
  const highest = Math.floor(max * TICKS_PER_MHZ + 1e-9);
  return clamp(tenths, lowest, highest) / TICKS_PER_MHZ;
}

// --- dragging ----------------------------------------------------------------------------------

/**
 * px of scale per px of finger movement: 0.35 for a slow, short drag, falling toward 0.147 for
 * a fast, long one, so that a long sweep does not race through the band.
 */
export function dragSensitivity(translation: number, velocity: number): number {
  'worklet';
  const speedFactor = 1 / (1 + Math.abs(velocity) / 2000);
  const distFactor = 1 / (1 + Math.abs(translation) / 400);
  return BASE_SENS * (0.6 + 0.4 * speedFactor) * (0.7 + 0.3 * distFactor);
}

/**
 * The offset while the finger is down, `translation` px from where it touched (positive to the
 * right) at `velocity` px/s. Moving the finger left raises the frequency; beyond either end the
 * scale moves only half as far.
 */
export function draggedOffset(
  startOffset: number,
  translation: number,
  velocity: number,
  maxOffset: number,
): number {
  'worklet';
  const next = startOffset - translation * dragSensitivity(translation, velocity);
  if (next < 0) return next * (1 - EDGE_SOFT);
  if (next > maxOffset) return maxOffset + (next - maxOffset) * (1 - EDGE_SOFT);
  return next;
}

// --- flinging ----------------------------------------------------------------------------------

export interface Fling {
  /** Where the scale comes to rest, within 0..`maxOffset`. */
  rest: number;
  durationMs: number;
  /**
   * How steep the decay is over its duration: the curve covers 1 − e^(−curve) of the natural
   * decay, so a fling stopped early by an end of the scale still moves at its release speed.
   */
  curve: number;
}

/**
 * The fling after the finger lifts at `fingerVelocity` px/s: the scale goes on at the kept share
 * of that speed, decaying, and stops at the end of the scale it reaches. A scale left beyond an
 * end by the overshoot comes back to that end.
 */
export function flingFrom(offset: number, fingerVelocity: number, maxOffset: number): Fling {
  'worklet';
  const velocity = -fingerVelocity * VEL_DAMP;
  const natural = (Math.abs(velocity) * FLING_TIME_CONSTANT_MS) / 1000;
  const rest = clamp(offset + (velocity * FLING_TIME_CONSTANT_MS) / 1000, 0, maxOffset);
  const distance = Math.abs(rest - offset);
  if (distance <= FLING_REST_PX) return { rest, durationMs: 0, curve: 0 };
  // Cut short by the end it runs into, the decay goes on until it reaches it. Otherwise it runs
  // until it has come within FLING_REST_PX of its rest, as does the way back from an overshoot.
  const isCutShort = (rest - offset) * velocity > 0 && distance < natural - FLING_REST_PX;
  const curve = isCutShort ? -Math.log(1 - distance / natural) : Math.log(distance / FLING_REST_PX);
  return { rest, durationMs: FLING_TIME_CONSTANT_MS * curve, curve };
}

/** The share of its way that a fling has covered at `progress` (0..1) of its duration. */
export function flingProgress(progress: number, curve: number): number {
  'worklet';
  if (curve <= 0) return 1;
  return (1 - Math.exp(-curve * progress)) / (1 - Math.exp(-curve));
}
