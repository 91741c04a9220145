/** The headset's light colours travel as 24-bit integers 0xRRGGBB. */

export function rgbToNumber(red: number, green: number, blue: number): number {
  return (red << 16) | (green << 8) | blue;
}

/** "#RRGGBB" in upper case, zero-filled to six digits. */
export function numberToColor(value: number): string {
  return `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
}

export type Rgb = [red: number, green: number, blue: number];

/** One channel of the HSL conversion at full saturation and half lightness. */
function hueChannel(t: number): number {
  const inRange = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (inRange < 1 / 6) return 6 * inRange;
  if (inRange < 1 / 2) return 1;
  if (inRange < 2 / 3) return (2 / 3 - inRange) * 6;
  return 0;
}

/** The fully saturated colour of a hue in degrees (HSL at 100 % saturation, 50 % lightness), 0..255 each. */
export function hueToRgb(degrees: number): Rgb {
  const h = (((degrees % 360) + 360) % 360) / 360;
  return [h + 1 / 3, h, h - 1 / 3].map((t) => Math.round(hueChannel(t) * 255)) as Rgb;
}

/** The hue of a 0xRRGGBB colour in degrees [0, 360), as HSV reckons it; 0 for black, white and greys. */
export function colorToHue(color: number): number {
  const red = ((color >> 16) & 0xff) / 255;
  const green = ((color >> 8) & 0xff) / 255;
  const blue = (color & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const d = max - Math.min(red, green, blue);
  if (d === 0) return 0;
  let hue: number;
  if (max === red) hue = (((green - blue) / d) % 6) * 60;
  else if (max === green) hue = ((blue - red) / d + 2) * 60;
  else hue = ((red - green) / d + 4) * 60;
  return hue < 0 ? hue + 360 : hue;
}
