/**
 * The equalizer curve demo's layout and pure helpers. The plot is the equalizer chart's (30 px
 * margin, 200 px high, 20 Hz to 20 kHz), with a gain range of ±12 dB, on a canvas as wide as the
 * window; picking, clamping and the read-out are the chart's own (eqChartMath).
 */
import {
  CANVAS_HEIGHT,
  CHART_FREQ_MAX,
  CHART_FREQ_MIN,
  chartGeometry,
  DEFAULT_BANDS,
  pickPoint,
  type ChartGeometry,
} from '@/components/equalizer/eqChartMath';
import type { EQMapping, EQMappingOptions } from '@/components/equalizer/useEQMapping';

export interface DemoPoint {
  x: number;
  y: number;
}

export const DEMO_GAIN_RANGE = 12;
export const DEMO_GRID_GAINS: readonly number[] = [-12, -6, 0, 6, 12];

/** The demo laid out for a window `windowWidth` points wide: the canvas spans the window. */
export function eqDemoGeometry(windowWidth: number): ChartGeometry {
  return { ...chartGeometry(windowWidth), canvasWidth: windowWidth, canvasHeight: CANVAS_HEIGHT };
}

export function eqDemoMappingOptions(geometry: ChartGeometry): EQMappingOptions {
  return {
    freqMin: CHART_FREQ_MIN,
    freqMax: CHART_FREQ_MAX,
    gainRange: DEMO_GAIN_RANGE,
    chartWidth: geometry.chartWidth,
    chartHeight: geometry.chartHeight,
    margin: geometry.plot.left,
  };
}

/** The five flat points at 20, 100, 600, 3500 and 20000 Hz. */
export function defaultDemoPoints(mapping: EQMapping): DemoPoint[] {
  return DEFAULT_BANDS.map(({ frequency, gain }) => ({
    x: mapping.freqToX(frequency),
    y: mapping.gainToY(gain),
  }));
}

/**
 * The line through the points in list order: from each point a quadratic segment to the midpoint
 * of it and the next, then one to the next. Each segment's control point is its own start or end,
 * so every stretch is straight. Empty for fewer than two points.
 */
export function demoCurvePath(points: readonly DemoPoint[]): string {
  if (points.length < 2) return '';
  let path = `M${points[0].x} ${points[0].y}`;
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1];
    const point = points[i];
    const midX = (previous.x + point.x) / 2;
    const midY = (previous.y + point.y) / 2;
    path += ` Q${previous.x} ${previous.y} ${midX} ${midY} Q${point.x} ${point.y} ${point.x} ${point.y}`;
  }
  return path;
}

/**
 * The points of one visit, changed in place by a drag (their order never changes), and the index
 * of the held one, -1 when none is held. The handlers of one drag may all run before the next
 * draw, so none of this is view state.
 */
export class DemoDrag {
  held = -1;

  constructor(readonly points: DemoPoint[]) {}

  /** Holds the first point nearer than the chart's pick distance; gives its index, -1 for none. */
  pick(x: number, y: number): number {
    const index = pickPoint(this.points, x, y);
    if (index >= 0) this.held = index;
    return index;
  }

  /** Moves the held point; gives it, or null when none is held. */
  moveHeld(to: DemoPoint): DemoPoint | null {
    if (this.held < 0 || this.held >= this.points.length) return null;
    this.points[this.held] = to;
    return to;
  }

  release(): void {
    this.held = -1;
  }
}

/** What the release logs of every point: the whole hertz and the gain with one decimal. */
export function demoReport(
  points: readonly DemoPoint[],
  mapping: EQMapping,
): { freq: number; gain: string }[] {
  return points.map(({ x, y }) => ({
    freq: Math.round(mapping.xToFreq(x)),
    gain: mapping.yToGain(y).toFixed(1),
  }));
}
