/**
 * The equalizer chart's coordinate mapping: frequency on a log axis and gain on a linear one,
 * to chart positions and back. Nothing is clamped, so a caller that needs the plot area's edges
 * clamps the positions itself. The developer pages draw their own curves with the same mapping.
 */
import { useMemo } from 'react';

export interface EQMappingOptions {
  /** Hz at the left edge of the plot (20 by default). */
  freqMin?: number;
  /** Hz at the right edge of the plot (20000 by default). */
  freqMax?: number;
  /** dB at the top edge; its negative lies at the bottom (12 by default). */
  gainRange?: number;
  chartWidth: number;
  chartHeight: number;
  /** Where the plot starts, from the left and from the top (0 by default). */
  margin?: number;
}

export interface EQMapping {
  freqToX(frequency: number): number;
  xToFreq(x: number): number;
  gainToY(gain: number): number;
  yToGain(y: number): number;
}

export const DEFAULT_FREQ_MIN = 20;
export const DEFAULT_FREQ_MAX = 20000;
export const DEFAULT_GAIN_RANGE = 12;

/** The number of decades between the two frequencies. */
export function decadesBetween(freqMin: number, freqMax: number): number {
  return Math.log10(freqMax / freqMin);
}

/** The four conversions for one chart; `decades` is passed in so a hook can keep it between draws. */
export function eqMapping(
  {
    freqMin = DEFAULT_FREQ_MIN,
    gainRange = DEFAULT_GAIN_RANGE,
    chartWidth,
    chartHeight,
    margin = 0,
  }: Omit<EQMappingOptions, 'freqMax'>,
  decades: number,
): EQMapping {
  const middle = chartHeight / 2 + margin;
  const halfHeight = chartHeight / 2;
  return {
    freqToX: (frequency) => margin + (Math.log10(frequency / freqMin) / decades) * chartWidth,
    xToFreq: (x) => freqMin * 10 ** (((x - margin) / chartWidth) * decades),
    gainToY: (gain) => middle - (gain / gainRange) * halfHeight,
    yToGain: (y) => ((middle - y) / halfHeight) * gainRange,
  };
}

/** `eqMapping` with the decades worked out from the options. */
export function eqMappingOf(options: EQMappingOptions): EQMapping {
  const { freqMin = DEFAULT_FREQ_MIN, freqMax = DEFAULT_FREQ_MAX } = options;
  return eqMapping(options, decadesBetween(freqMin, freqMax));
}

/**
 * The mapping as a hook: the decades are worked out again only when `freqMin` or `freqMax`
 * changes, and the functions stay the same between draws while no option changes.
 */
export function useEQMapping(options: EQMappingOptions): EQMapping {
  const {
    freqMin = DEFAULT_FREQ_MIN,
    freqMax = DEFAULT_FREQ_MAX,
    gainRange = DEFAULT_GAIN_RANGE,
    chartWidth,
    chartHeight,
    margin = 0,
  } = options;
  const decades = useMemo(() => decadesBetween(freqMin, freqMax), [freqMin, freqMax]);
  return useMemo(
    () => eqMapping({ freqMin, gainRange, chartWidth, chartHeight, margin }, decades),
    [freqMin, gainRange, chartWidth, chartHeight, margin, decades],
  );
}
