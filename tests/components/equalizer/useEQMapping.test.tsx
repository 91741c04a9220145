/*
 * Checks the conversion between frequency and x and between gain and y in both directions. Table
 * rows feed one known pair to a function and to its inverse, so a mistake in either one shows,
 * also for values outside the plot. The hook is then compared with the plain function and must
 * hand back the same object as long as its option values stay equal.
 */
import { renderHook } from '@testing-library/react-native';

import { eqMappingOf, useEQMapping, type EQMappingOptions } from '@/components/equalizer/useEQMapping';

/** The equalizer chart's own plot on a 392-point window, and the demo's 12 dB plot. */
const CHART: EQMappingOptions = {
  freqMin: 20,
  freqMax: 20000,
  gainRange: 18,
  chartWidth: 332,
  chartHeight: 200,
  margin: 30,
};
const DEMO: EQMappingOptions = { gainRange: 12, chartWidth: 330, chartHeight: 200, margin: 30 };

describe('eqMappingOf', () => {
  it.each<[string, EQMappingOptions, number, number]>([
    ['chart: 20 Hz at the plot’s left edge', CHART, 20, 30],
    ['chart: 20000 Hz at its right edge', CHART, 20000, 362],
    ['chart: 200 Hz a third of the way', CHART, 200, 30 + 332 / 3],
    ['chart: 100 Hz', CHART, 100, 107.4],
    ['chart: below the grid, not clamped', CHART, 2, 30 - 332 / 3],
    ['chart: above the grid, not clamped', CHART, 200000, 362 + 332 / 3],
    ['defaults: 20 Hz at the margin 0', { chartWidth: 300, chartHeight: 100 }, 20, 0],
    ['defaults: 20000 Hz at the full width', { chartWidth: 300, chartHeight: 100 }, 20000, 300],
    [
      'another range: 1 decade from 100 Hz',
      { freqMin: 100, freqMax: 1000, chartWidth: 100, chartHeight: 10 },
      316.2278,
      50,
    ],
  ])('%s', (_case, options, frequency, x) => {
    // The x axis is logarithmic. 20 to 20000 Hz spans three decades, so 100 Hz lies log10(5) / 3,
    // about 0.233, of the 332 points past the margin, at x 107.35. The row's 107.4 is rounded,
    // hence the loose limits: 0.05 for x, and 0.5 for the frequency read back, about 100.1.
    const { freqToX, xToFreq } = eqMappingOf(options);
    expect(freqToX(frequency)).toBeCloseTo(x, 1);
    expect(xToFreq(x)).toBeCloseTo(frequency, 0);
  });

  it.each<[string, EQMappingOptions, number, number]>([
    ['chart: +18 dB at the top of the plot', CHART, 18, 30],
    ['chart: 0 dB in the middle', CHART, 0, 130],
    ['chart: -18 dB at the bottom', CHART, -18, 230],
    ['chart: -36 dB below the plot, not clamped', CHART, -36, 330],
    ['demo: +12 dB at the top', DEMO, 12, 30],
    ['demo: -6 dB', DEMO, -6, 180],
    ['defaults: 12 dB at the top edge 0', { chartWidth: 10, chartHeight: 100 }, 12, 0],
  ])('%s', (_case, options, gain, y) => {
    // The gain axis is linear and y grows downwards: for the demo's -6 dB, (12 + 6) / 24 of the
    // height 200 is 150, and the margin 30 makes it 180.
    const { gainToY, yToGain } = eqMappingOf(options);
    expect(gainToY(gain)).toBeCloseTo(y, 6);
    expect(yToGain(y)).toBeCloseTo(gain, 6);
  });

  it('goes there and back again without loss across the grid and beyond it', () => {
    const { freqToX, xToFreq, gainToY, yToGain } = eqMappingOf(CHART);
    for (const frequency of [5, 20, 61.3, 612.7, 1000, 19999, 40000]) {
      expect(xToFreq(freqToX(frequency))).toBeCloseTo(frequency, 6);
    }
    for (const x of [0, 30, 111.1, 362, 400]) expect(freqToX(xToFreq(x))).toBeCloseTo(x, 6);
    for (const gain of [-30, -18, -3.402, 0, 7.5, 18]) expect(yToGain(gainToY(gain))).toBeCloseTo(gain, 9);
  });

  it('reads a point at y 111.1 on the chart as about +3.402 dB', () => {
    expect(eqMappingOf(CHART).yToGain(111.1)).toBeCloseTo(3.402, 3);
  });
});

describe('useEQMapping', () => {
  it('maps as eqMappingOf does and keeps its functions while no option changes', () => {
    const { result, rerender } = renderHook((options: EQMappingOptions) => useEQMapping(options), {
      initialProps: CHART,
    });
    const first = result.current;
    expect(first.freqToX(100)).toBeCloseTo(eqMappingOf(CHART).freqToX(100), 9);

    // A new object with equal values, so the hook passes only if it compares the values and not
    // the options object.
    rerender({ ...CHART });
    expect(result.current).toBe(first);

    rerender({ ...CHART, freqMax: 2000 });
    expect(result.current).not.toBe(first);
    expect(result.current.freqToX(2000)).toBeCloseTo(362, 6);
  });
});
