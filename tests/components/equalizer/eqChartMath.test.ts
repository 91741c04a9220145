/*
 * Checks the calculations behind the equalizer chart without drawing anything. A window width
 * gives the geometry, the geometry gives the mapping between hertz and decibels and positions, and
 * the curve, the dragging and the report are built on that mapping. Most expectations are worked
 * out for one window width, so `GEOMETRY` and `MAPPING` are shared; no test may change them.
 */
import {
  buildEQResponsePath,
  chartGeometry,
  chartMapping,
  chartReport,
  clampToPlot,
  frequencyLabel,
  gainLabel,
  generateEQResponsePoints,
  GRID_FREQUENCIES,
  GRID_GAINS,
  movePoint,
  nearestIndex,
  peakingEQResponse,
  pickPoint,
  pointsFromBands,
  tooltipLines,
  type ChartPoint,
  type EQChartBand,
} from '@/components/equalizer/eqChartMath';

/**
 * The numbers below hold for this width: the plot is 392 - 60 = 332 wide and starts at x 30.
 */
const GEOMETRY = chartGeometry(392);
const MAPPING = chartMapping(GEOMETRY);
const { freqToX, gainToY, xToFreq, yToGain } = MAPPING;

/**
 * Leaving out `samples` passes undefined, so the function's own default count applies.
 */
const curveOf = (bands: EQChartBand[], samples?: number) =>
  generateEQResponsePoints(pointsFromBands(bands, MAPPING), freqToX, gainToY, xToFreq, yToGain, samples);
/** The curve's gain at each sample, read back from its positions. */
const gainsOf = (bands: EQChartBand[]) => curveOf(bands).map((position) => yToGain(position.y));

describe('the chart’s geometry', () => {
  it('lays the plot out between 30 and W - 30, 30 and 230, on a canvas W - 12 by 260', () => {
    expect(GEOMETRY).toEqual({
      canvasWidth: 380,
      canvasHeight: 260,
      chartWidth: 332,
      chartHeight: 200,
      plot: { left: 30, right: 362, top: 30, bottom: 230 },
    });
  });

  it('puts the vertical grid lines of a 392-point window where the headset app has them', () => {
    const xs = GRID_FREQUENCIES.map((frequency) => Number(freqToX(frequency).toFixed(1)));
    // The axis is logarithmic over three decades, 20 to 20000 Hz. For 100 Hz: 30 + 332 × log10(100
    // / 20) / 3 = 107.4.
    expect(xs).toEqual([30, 107.4, 184.7, 218, 251.3, 295.4, 328.7, 362]);
  });

  it('puts the horizontal grid lines 33.3 points apart, 0 dB at 130', () => {
    // The list runs from -18 to +18 dB, and y grows downwards, so the heights fall from 230 to 30.
    // One step is 6 dB × 200 / 36 = 33.3.
    expect(GRID_GAINS.map((gain) => Number(gainToY(gain).toFixed(1)))).toEqual([
      230, 196.7, 163.3, 130, 96.7, 63.3, 30,
    ]);
  });
});

describe('the grid’s labels', () => {
  it('labels the frequencies in hertz below 1000 and in kilohertz from there', () => {
    expect(GRID_FREQUENCIES.map(frequencyLabel)).toEqual([
      '20',
      '100',
      '500',
      '1k',
      '2k',
      '5k',
      '10k',
      '20k',
    ]);
  });

  it('labels the gains with "dB"', () => {
    expect(GRID_GAINS.map(gainLabel)).toEqual(['-18dB', '-12dB', '-6dB', '0dB', '6dB', '12dB', '18dB']);
  });

  // In the second row 12 is 4 away from both 8 and 16, and index 1 wins as the earlier. A target
  // beyond the last line still gets that line; an empty list gives -1.
  it.each<[number[], number, number]>([
    [[30, 107.4, 184.7], 100, 1],
    [[0, 8, 16], 12, 1],
    [[10, 20, 30], 15, 0],
    [[10, 20, 30], 500, 2],
    [[], 5, -1],
  ])('in %j the line nearest to %p is number %p (a tie goes to the earlier)', (values, target, index) => {
    expect(nearestIndex(values, target)).toBe(index);
  });
});

describe('the response curve', () => {
  it('is the sum of bells centred on a third of each band’s frequency', () => {
    const gains = gainsOf([{ id: 1, frequency: 600, gain: 6, q: 1 }]);
    const highest = gains.indexOf(Math.max(...gains));
    // A band at 600 Hz has its bell at 600 / 3 = 200 Hz, and sample 21 of 0 to 63 lies exactly
    // there.
    expect(highest).toBe(21);
    expect(xToFreq(curveOf([{ id: 1, frequency: 600, gain: 6, q: 1 }])[21].x)).toBeCloseTo(200, 6);
    expect(gains[21]).toBeCloseTo(6, 6);
    // at the band's own frequency only a little is left
    expect(peakingEQResponse(600, 200, 6, 1)).toBeCloseTo(0.487, 3);
  });

  it('samples 64 frequencies evenly on the log axis: 20 Hz, 200 Hz at 21, 2000 Hz at 42, 20000 Hz', () => {
    const frequencies = curveOf([]).map((position) => xToFreq(position.x));
    // 64 samples make 63 steps, which is 21 for each of the three decades; that is why 200 and
    // 2000 Hz are hit exactly.
    expect(frequencies).toHaveLength(64);
    expect(frequencies[0]).toBeCloseTo(20, 6);
    expect(frequencies[21]).toBeCloseTo(200, 6);
    expect(frequencies[42]).toBeCloseTo(2000, 6);
    expect(frequencies[63]).toBeCloseTo(20000, 6);
  });

  // The bell is gain × e^-(q × octaves)², with the distance from the centre in octaves. One octave
  // off, q 1 leaves gain / e and q 2 leaves gain / e^4; with q 0 the distance no longer counts.
  it.each<[string, number, number, number, number, number]>([
    ['at its centre the whole gain', 1000, 1000, -4, 2, -4],
    ['an octave off with q 1: gain / e', 2000, 1000, 6, 1, 6 / Math.E],
    ['an octave below the same', 500, 1000, 6, 1, 6 / Math.E],
    ['an octave off with q 2: gain / e^4', 2000, 1000, 6, 2, 6 / Math.E ** 4],
    ['q 0 is flat: the whole gain everywhere', 20, 10000, 3, 0, 3],
    ['no gain adds nothing', 440, 1000, 0, 1, 0],
  ])('one bell %s', (_case, frequency, centre, gain, q, expected) => {
    expect(peakingEQResponse(frequency, centre, gain, q)).toBeCloseTo(expected, 9);
  });

  it('adds the bands up', () => {
    const a = { id: 1, frequency: 300, gain: 4, q: 1 };
    const b = { id: 2, frequency: 3000, gain: -2, q: 0.5 };
    const both = gainsOf([a, b]);
    const alone = [gainsOf([a]), gainsOf([b])];
    // Adding happens in decibels, sample by sample, and the order or distance of the bands plays
    // no part.
    both.forEach((gain, i) => expect(gain).toBeCloseTo(alone[0][i] + alone[1][i], 9));
  });

  it('is the flat line at 0 dB (y 130) without bands, from x 30 to x 362', () => {
    const curve = curveOf([]);
    expect(new Set(curve.map((position) => position.y))).toEqual(new Set([130]));
    expect(curve[0].x).toBeCloseTo(30, 9);
    expect(curve[63].x).toBeCloseTo(362, 9);
  });

  // With one sample there are no steps to divide the axis into, yet its position must still be 20
  // Hz and not NaN. Zero samples give an empty curve.
  it.each([
    [2, 2],
    [1, 1],
    [0, 0],
  ])('takes another number of samples: %p gives %p', (samples, length) => {
    const curve = curveOf([{ id: 1, frequency: 600, gain: 6, q: 1 }], samples);
    expect(curve).toHaveLength(length);
    if (length > 0) expect(xToFreq(curve[0].x)).toBeCloseTo(20, 6);
    if (length > 1) expect(xToFreq(curve[length - 1].x)).toBeCloseTo(20000, 6);
  });

  it('becomes a path that moves to the first position and draws lines to the others', () => {
    // No positions give an empty path, not a lone move command.
    expect(buildEQResponsePath([])).toBe('');
    expect(buildEQResponsePath([{ x: 30, y: 130 }])).toBe('M30 130');
    expect(
      buildEQResponsePath([
        { x: 30, y: 130 },
        { x: 40.5, y: 120 },
        { x: 50, y: 131.25 },
      ]),
    ).toBe('M30 130 L40.5 120 L50 131.25');
  });
});

describe('picking, dragging and reporting a point', () => {
  // The first two points are just 10 apart, so one touch can be within reach of both.
  const points: ChartPoint[] = [
    { x: 100, y: 100, id: 1, q: 1 },
    { x: 110, y: 100, id: 2, q: 0.7 },
    { x: 200, y: 150, id: 3, q: 2 },
  ];

  // The reach is a circle with a radius of 20 whose edge is outside: 12² + 16² = 400 = 20² picks
  // nothing. At x 106 the second point is nearer, 4 against 6, but the first in the list within
  // reach wins.
  it.each<[string, number, number, number]>([
    ['a touch on a point picks it', 200, 150, 2],
    ['one 19.9 away still picks it', 200, 169.9, 2],
    ['one exactly 20 away does not', 200, 170, -1],
    ['diagonally 12 by 16 is exactly 20 away', 212, 166, -1],
    ['with two points near, the earlier in the list wins', 106, 100, 0],
    ['far from all points holds nothing', 300, 30, -1],
  ])('%s', (_case, tx, ty, index) => {
    expect(pickPoint(points, tx, ty)).toBe(index);
  });

  it('holds nothing on an empty list', () => {
    expect(pickPoint([], 30, 130)).toBe(-1);
  });

  // Each axis is limited by itself, so a touch outside on one side keeps its other coordinate; the
  // last row is outside on both.
  it.each<[number, number, { x: number; y: number }]>([
    [200, 100, { x: 200, y: 100 }],
    [-50, 100, { x: 30, y: 100 }],
    [900, 100, { x: 362, y: 100 }],
    [200, 0, { x: 200, y: 30 }],
    [200, 999, { x: 200, y: 230 }],
    [0, 0, { x: 30, y: 30 }],
  ])('a touch at (%p, %p) is held in the plot at %j', (tx, ty, position) => {
    expect(clampToPlot(GEOMETRY, tx, ty)).toEqual(position);
  });

  it('moves only the held point and keeps its id and q', () => {
    const moved = movePoint(points, 1, 150, 60);
    expect(moved).toEqual([points[0], { x: 150, y: 60, id: 2, q: 0.7 }, points[2]]);
    // The given list must stay as it was: the move returns a new list with a new point in it.
    expect(points[1]).toEqual({ x: 110, y: 100, id: 2, q: 0.7 });
  });

  it('reports every point in order, the frequency rounded and the gain as it lies', () => {
    const dragged = [
      { x: freqToX(612.7), y: 111.1, id: 4, q: 0.7 },
      { x: freqToX(20), y: 230, id: 9, q: 1 },
    ];
    // The ids 4 and 9 differ from the positions on purpose: `activeId` becomes 1 for index 0, so
    // it is the position counted from 1 and not the band's id.
    const report = chartReport(dragged, 0, MAPPING);
    expect(report.activeId).toBe(1);
    expect(report.data.map(({ frequency, id, q }) => ({ frequency, id, q }))).toEqual([
      { frequency: 613, id: 4, q: 0.7 },
      { frequency: 20, id: 9, q: 1 },
    ]);
    expect(report.data[0].gain).toBeCloseTo(3.402, 3);
    // The frequency is rounded in the report but the gain is not; 3.4 is just what the tooltip
    // shows.
    expect(report.data[0].gain).not.toBe(3.4);
    expect(report.data[1].gain).toBe(-18);
  });

  it('reports the held position counted from 1, and 0 when nothing was held', () => {
    expect(chartReport(points, 2, MAPPING).activeId).toBe(3);
    // Index -1, the "nothing held" answer of `pickPoint`, turns into 0 by the same step of adding
    // 1.
    expect(chartReport(points, -1, MAPPING).activeId).toBe(0);
    expect(chartReport([], -1, MAPPING)).toEqual({ data: [], activeId: 0 });
  });

  it('keeps a point dragged to the plot’s edges within 20..20000 Hz and -18..+18 dB', () => {
    const corners = [clampToPlot(GEOMETRY, -99, -99), clampToPlot(GEOMETRY, 999, 999)];
    const report = chartReport(
      corners.map((corner, i) => ({ ...corner, id: i + 1, q: 1 })),
      0,
      MAPPING,
    );
    // The top left corner is 20 Hz at +18 dB and the bottom right one 20000 Hz at -18 dB. Rounding
    // the gain to nine decimals removes noise from the conversion without hiding a real overshoot.
    expect(report.data.map(({ frequency, gain }) => [frequency, Math.round(gain * 1e9) / 1e9])).toEqual([
      [20, 18],
      [20000, -18],
    ]);
  });
});

describe('the tooltip', () => {
  // Frequencies lose their decimals and gains always show one, also for a whole number such as
  // -18.0. The last row rounds both values up: 19999.6 to 20000 and 0.05 to 0.1.
  it.each<[number, number, [string, string]]>([
    [612.7, 3.402, ['613 Hz', '3.4 dB']],
    [20, -18, ['20 Hz', '-18.0 dB']],
    [19999.6, 0.05, ['20000 Hz', '0.1 dB']],
  ])('shows %p Hz and %p dB as %j', (frequency, gain, lines) => {
    expect(tooltipLines({ frequency, gain })).toEqual(lines);
  });
});
