/** The headset's light colours travel as 24-bit integers 0xRRGGBB. */

export function rgbToNumber(red: number, green: number, blue: number): number {
  return (red << 16) | (green << 8) | blue;
}

/** "#RRGGBB" in upper case, zero-filled to six digits. */
export function numberToColor(value: number): string {
  return `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
}
