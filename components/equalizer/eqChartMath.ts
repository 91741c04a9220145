/**
 * The equalizer chart's mathematics, apart from its drawing: the geometry of the plot, the
 * points built from the bands, picking and dragging a point, the report at the end of a drag,
 * the response curve, and the grid with its labels. Every function here is pure.
 */
import { eqMappingOf, type EQMapping, type EQMappingOptions } from './useEQMapping';

// ---- geometry ----------------------------------------------------------------------------

export const CHART_MARGIN = 30;
export const CHART_HEIGHT = 200;
export const CANVAS_HEIGHT = 260;
/** The frame's padding on the left and on the right of the canvas. */
export const FRAME_PADDING = 6;
export const CHART_FREQ_MIN = 20;
export const CHART_FREQ_MAX = 20000;
export const CHART_GAIN_RANGE = 18;

export interface ChartGeometry {
  canvasWidth: number;
  canvasHeight: number;
  chartWidth: number;
  chartHeight: number;
  /** The plot area: 20 Hz at `left`, 20000 Hz at `right`, +18 dB at `top`, -18 dB at `bottom`. */
  plot: { left: number; right: number; top: number; bottom: number };
}

/** The chart laid out for a window `windowWidth` points wide. */
export function chartGeometry(windowWidth: number): ChartGeometry {
  const chartWidth = windowWidth - 2 * CHART_MARGIN;
  return {
    canvasWidth: windowWidth - 2 * FRAME_PADDING,
    canvasHeight: CANVAS_HEIGHT,
    chartWidth,
    chartHeight: CHART_HEIGHT,
    plot: {
      left: CHART_MARGIN,
      right: CHART_MARGIN + chartWidth,
      top: CHART_MARGIN,
      bottom: CHART_MARGIN + CHART_HEIGHT,
    },
  };
}

/** The mapping options of the chart's plot area. */
export function chartMappingOptions(geometry: ChartGeometry): EQMappingOptions {
  return {
    freqMin: CHART_FREQ_MIN,
    freqMax: CHART_FREQ_MAX,
    gainRange: CHART_GAIN_RANGE,
    chartWidth: geometry.chartWidth,
    chartHeight: geometry.chartHeight,
    margin: CHART_MARGIN,
  };
}

export function chartMapping(geometry: ChartGeometry): EQMapping {
  return eqMappingOf(chartMappingOptions(geometry));
}

// ---- bands and points --------------------------------------------------------------------

/** One band as the chart is given it; any other fields of the owner's band are not read. */
export interface EQChartBand {
  id: number;
  /** Hz */
  frequency: number;
  /** dB */
  gain: number;
  /** The width factor of the band's bell: larger is narrower. */
  q: number;
}

/** The chart's working copy of a band, in chart coordinates. */
export interface ChartPoint {
  x: number;
  y: number;
  id: number;
  q: number;
}

/** Shown when the owner gives no bands at all. */
export const DEFAULT_BANDS: readonly EQChartBand[] = [
  { id: 1, frequency: 20, gain: 0, q: 1 },
  { id: 2, frequency: 100, gain: 0, q: 1 },
  { id: 3, frequency: 600, gain: 0, q: 1 },
  { id: 4, frequency: 3500, gain: 0, q: 1 },
  { id: 5, frequency: 20000, gain: 0, q: 1 },
];

/** The points of the bands, in the bands' order. */
export function pointsFromBands(bands: readonly EQChartBand[], mapping: EQMapping): ChartPoint[] {
  return bands.map(({ id, frequency, gain, q }) => ({
    x: mapping.freqToX(frequency),
    y: mapping.gainToY(gain),
    id,
    q,
  }));
}

/** A touch picks a point whose centre lies closer than this. */
export const PICK_DISTANCE = 20;

/** The index of the first point closer than `PICK_DISTANCE` to the touch, or -1 for none. */
export function pickPoint(points: readonly Pick<ChartPoint, 'x' | 'y'>[], tx: number, ty: number): number {
  return points.findIndex((point) => Math.hypot(point.x - tx, point.y - ty) < PICK_DISTANCE);
}

/** A touch position held within the plot area. */
export function clampToPlot(geometry: ChartGeometry, tx: number, ty: number): { x: number; y: number } {
  const { left, right, top, bottom } = geometry.plot;
  return { x: Math.min(right, Math.max(left, tx)), y: Math.min(bottom, Math.max(top, ty)) };
}

/** The points with the one at `index` moved to (x, y); its id and q stay. */
export function movePoint(points: readonly ChartPoint[], index: number, x: number, y: number): ChartPoint[] {
  return points.map((point, at) => (at === index ? { ...point, x, y } : point));
}

/** What the chart tells its owner at the end of each drag. */
export interface ChartReport {
  /** Every point in order: the frequency rounded to a whole hertz, the gain as it lies. */
  data: EQChartBand[];
  /** The held point's position in the list counted from 1; 0 when no point was held. */
  activeId: number;
}

export function chartReport(
  points: readonly ChartPoint[],
  heldIndex: number,
  mapping: EQMapping,
): ChartReport {
  return {
    data: points.map(({ x, y, id, q }) => ({
      frequency: Math.round(mapping.xToFreq(x)),
      gain: mapping.yToGain(y),
      id,
      q,
    })),
    activeId: heldIndex + 1,
  };
}

// ---- the response curve ------------------------------------------------------------------

export const RESPONSE_SAMPLES = 64;
const RESPONSE_FREQ_MIN = 20;
const RESPONSE_DECADES = 3;
/**
 * A band's bell is centred on a third of its frequency. This is how the headset's own curve is
 * drawn, so the chart keeps it, although the peak then stands left of the point.
 */
const CENTRE_DIVISOR = 3;

/** The gain that one band adds at `frequency`: a bell on the log2 frequency axis. */
export function peakingEQResponse(
  frequency: number,
  centreFrequency: number,
  gain: number,
  q: number,
): number {
  const octaves = Math.log2(frequency / centreFrequency);
  return gain * Math.exp(-(q * q) * octaves * octaves);
}

/**
 * The combined response of the points (in chart coordinates), sampled at `samples` frequencies
 * spaced evenly on the log axis from 20 Hz to 20000 Hz, as positions in chart coordinates.
 */
export function generateEQResponsePoints(
  points: readonly ChartPoint[],
  freqToX: EQMapping['freqToX'],
  gainToY: EQMapping['gainToY'],
  xToFreq: EQMapping['xToFreq'],
  yToGain: EQMapping['yToGain'],
  samples: number = RESPONSE_SAMPLES,
): { x: number; y: number }[] {
  const count = Math.max(0, Math.floor(samples));
  // One sample has no spacing: it stands at 20 Hz.
  const steps = Math.max(1, count - 1);
  const bells = points.map((point) => ({
    centre: xToFreq(point.x) / CENTRE_DIVISOR,
    gain: yToGain(point.y),
    q: point.q,
  }));
  return Array.from({ length: count }, (_, i) => {
    const frequency = RESPONSE_FREQ_MIN * 10 ** ((i / steps) * RESPONSE_DECADES);
    const gain = bells.reduce(
      (sum, bell) => sum + peakingEQResponse(frequency, bell.centre, bell.gain, bell.q),
      0,
    );
    return { x: freqToX(frequency), y: gainToY(gain) };
  });
}

/** An SVG path through the positions by straight lines; empty for no positions. */
export function buildEQResponsePath(points: readonly { x: number; y: number }[]): string {
  return points.map((point, i) => `${i === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ');
}

// ---- grid, labels and tooltip --------------------------------------------------------------

export const GRID_FREQUENCIES: readonly number[] = [20, 100, 500, 1000, 2000, 5000, 10000, 20000];
export const GRID_GAINS: readonly number[] = [-18, -12, -6, 0, 6, 12, 18];

/** "20", "500", "1k", "20k". */
export function frequencyLabel(frequency: number): string {
  return frequency < 1000 ? String(frequency) : `${frequency / 1000}k`;
}

/** "-18dB", "0dB", "6dB". */
export function gainLabel(gain: number): string {
  return `${gain}dB`;
}

/** The index of the value nearest to `target`; the earlier one wins a tie. */
export function nearestIndex(values: readonly number[], target: number): number {
  let best = -1;
  let bestDistance = Infinity;
  values.forEach((value, index) => {
    const distance = Math.abs(value - target);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

export interface ChartTooltip {
  x: number;
  y: number;
  frequency: number;
  gain: number;
}

export const TOOLTIP_WIDTH = 100;
/** How far the tooltip's top stands above the held point. */
export const TOOLTIP_RISE = 80;

export function tooltipOf(point: ChartPoint, mapping: EQMapping): ChartTooltip {
  return { x: point.x, y: point.y, frequency: mapping.xToFreq(point.x), gain: mapping.yToGain(point.y) };
}

/** The tooltip's two lines: "613 Hz" and "3.4 dB". */
export function tooltipLines(tooltip: Pick<ChartTooltip, 'frequency' | 'gain'>): [string, string] {
  return [`${Math.round(tooltip.frequency)} Hz`, `${tooltip.gain.toFixed(1)} dB`];
}
