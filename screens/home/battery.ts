/**
 * What the battery button shows for a headset's charge reading, and when it warns. A level of
 * -1, or none at all, means the headset has not reported its charge.
 */
export const FULL_BATTERY_INDEX = 4;
export const EMPTY_BATTERY_INDEX = 0;

/** The low-battery warning comes again at most this often per button. */
export const LOW_BATTERY_ALERT_INTERVAL_MS = 600000;

const NO_READING = -1;

function hasReading(level: number | undefined): level is number {
  return level !== undefined && level !== NO_READING && Number.isFinite(level);
}

/**
 * The picture for a level: one per started quarter, full at 100. A missing reading shows the
 * full picture, so that a headset that has not reported yet does not look flat; a real reading
 * of 0 shows the empty one. Anything out of range shows the empty picture.
 */
export function batteryPictureIndex(level: number | undefined): number {
  if (!hasReading(level)) return FULL_BATTERY_INDEX;
  const index = Math.floor(level / 25);
  return index >= EMPTY_BATTERY_INDEX && index <= FULL_BATTERY_INDEX ? index : EMPTY_BATTERY_INDEX;
}

/** "85%", or "-%" without a reading. */
export function chargeText(level: number | undefined): string {
  return hasReading(level) ? `${Math.floor(level)}%` : '-%';
}

/** 2 to 19 percent while not charging. */
export function isLowBattery(level: number | undefined, isCharging: boolean | undefined): boolean {
  return isCharging !== true && hasReading(level) && level > 1 && level < 20;
}
