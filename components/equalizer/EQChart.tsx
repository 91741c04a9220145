/**
 * The equalizer chart: the combined response of a list of bands on a grid of log frequency
 * against gain, each band a numbered point that the rider drags one at a time. At the end of
 * each drag the chart reports every band to its owner. Its mathematics lives in eqChartMath.
 */
import { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { logger } from '@/utils/logger';

import {
  buildEQResponsePath,
  chartGeometry,
  chartMappingOptions,
  chartReport,
  clampToPlot,
  FRAME_PADDING,
  frequencyLabel,
  gainLabel,
  generateEQResponsePoints,
  GRID_FREQUENCIES,
  GRID_GAINS,
  movePoint,
  nearestIndex,
  pickPoint,
  pointsFromBands,
  tooltipLines,
  tooltipOf,
  TOOLTIP_RISE,
  TOOLTIP_WIDTH,
  DEFAULT_BANDS,
  type ChartPoint,
  type ChartReport,
  type ChartTooltip,
  type EQChartBand,
} from './eqChartMath';
import { useEQMapping } from './useEQMapping';

export { buildEQResponsePath, generateEQResponsePoints, peakingEQResponse } from './eqChartMath';
export type { ChartReport, EQChartBand } from './eqChartMath';

// The window's width when this module is first loaded lays the chart out for the app's run.
const GEOMETRY = chartGeometry(Dimensions.get('window').width);
const MAPPING_OPTIONS = chartMappingOptions(GEOMETRY);
const { plot } = GEOMETRY;

const LABEL_SIZE = 10;
const FREQUENCY_LABEL_BASELINE = plot.bottom + 12;
const POINT_RADIUS = 6;

export interface EQChartProps {
  /** The bands to show; five flat bands when absent. */
  value?: readonly EQChartBand[];
  /** Called at the end of each drag with every band and the held point's position. */
  onChange?: (report: ChartReport) => void;
  lineColor?: string;
  lineAlpha?: number;
  pointColor?: string;
  gridColor?: string;
  textColor?: string;
  /** While a point is held, also marks the grid lines nearest to it. */
  supportHighlight?: boolean;
  gridHighlightColor?: string;
  /** Whether the frame takes the touch responder at the start of a touch. */
  handleResponderStart?: () => boolean;
  /** Called when the frame's touch responder is released. */
  handleResponderEnd?: () => void;
}

/** The points as dragged, with the band list they were built from. */
interface WorkingPoints {
  source: readonly EQChartBand[];
  points: ChartPoint[];
}

/** The drag's own copy of the points, read and written only by the gesture's handlers. */
class WorkingCopy {
  private current: WorkingPoints | null = null;

  /** The dragged points while they belong to `source`, else `fresh`, the points built from it. */
  pointsFor(source: readonly EQChartBand[], fresh: ChartPoint[]): ChartPoint[] {
    return this.current?.source === source ? this.current.points : fresh;
  }

  keep(next: WorkingPoints): void {
    this.current = next;
  }
}

const logReport = (report: ChartReport) => logger.log('onChange', report);
const takeResponder = () => true;
const ignoreRelease = () => undefined;

/** What the picture says to a screen reader: each band's number, frequency and gain. */
function chartDescription(report: ChartReport): string {
  return report.data.map((band) => `${band.id}: ${tooltipLines(band).join(' ')}`).join(', ');
}

export function EQChart({
  value = DEFAULT_BANDS,
  onChange = logReport,
  lineColor = '#FF0000',
  lineAlpha = 0.5,
  pointColor = '#E85721',
  gridColor = '#c9c9c9',
  textColor = '#999',
  supportHighlight = false,
  gridHighlightColor = '#FF0000',
  handleResponderStart = takeResponder,
  handleResponderEnd = ignoreRelease,
}: EQChartProps) {
  const mapping = useEQMapping(MAPPING_OPTIONS);
  const { freqToX, gainToY, xToFreq, yToGain } = mapping;

  // What the rider last dragged, for the band list it was dragged on; a new list from the owner
  // replaces it, also in the middle of a drag.
  const [dragged, setDragged] = useState<WorkingPoints | null>(null);
  const fromValue = useMemo(() => pointsFromBands(value, mapping), [value, mapping]);
  const points = dragged?.source === value ? dragged.points : fromValue;
  const [tooltip, setTooltip] = useState<ChartTooltip | null>(null);
  // The events of one drag may all come before the next draw, so they keep their own copy.
  const [working] = useState(() => new WorkingCopy());
  const held = useSharedValue(-1);

  const workingPoints = (): ChartPoint[] => working.pointsFor(value, fromValue);

  const pick = (tx: number, ty: number) => {
    const now = workingPoints();
    const index = pickPoint(now, tx, ty);
    held.set(index);
    setTooltip(index >= 0 ? tooltipOf(now[index], mapping) : null);
  };

  const drag = (tx: number, ty: number) => {
    const index = held.get();
    const now = workingPoints();
    if (index < 0 || index >= now.length) return;
    const { x, y } = clampToPlot(GEOMETRY, tx, ty);
    const next: WorkingPoints = { source: value, points: movePoint(now, index, x, y) };
    working.keep(next);
    setDragged(next);
    setTooltip(tooltipOf(next.points[index], mapping));
  };

  const release = () => {
    const heldIndex = held.get();
    held.set(-1);
    setTooltip(null);
    onChange(chartReport(workingPoints(), heldIndex, mapping));
  };

  // Built on every draw, so that the gesture calls the handlers of this draw.
  const pan = Gesture.Pan()
    .withTestId('eq_chart.pan')
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => pick(event.x, event.y))
    // The move that starts the pan comes with its start, the later ones as updates.
    .onStart((event) => drag(event.x, event.y))
    .onUpdate((event) => drag(event.x, event.y))
    .onFinalize(() => release());

  const curve = useMemo(
    () => buildEQResponsePath(generateEQResponsePoints(points, freqToX, gainToY, xToFreq, yToGain)),
    [points, freqToX, gainToY, xToFreq, yToGain],
  );
  const gridX = useMemo(() => GRID_FREQUENCIES.map((frequency) => freqToX(frequency)), [freqToX]);
  const gridY = useMemo(() => GRID_GAINS.map((gain) => gainToY(gain)), [gainToY]);
  const heldPoint = tooltip ? { x: tooltip.x, y: tooltip.y } : null;
  const description = chartDescription(chartReport(points, -1, mapping));

  return (
    <View
      testID="eq_chart"
      style={styles.frame}
      onStartShouldSetResponder={handleResponderStart}
      onResponderRelease={handleResponderEnd}
    >
      <GestureDetector gesture={pan}>
        <View
          testID="eq_chart.canvas"
          accessible
          accessibilityRole="image"
          accessibilityLabel={description}
          style={styles.canvas}
        >
          <Svg width={GEOMETRY.canvasWidth} height={GEOMETRY.canvasHeight}>
            {gridX.map((x, i) => (
              <Line
                key={`v${GRID_FREQUENCIES[i]}`}
                testID={`eq_chart.grid.frequency.${i}`}
                x1={x}
                x2={x}
                y1={plot.top}
                y2={plot.bottom}
                stroke={gridColor}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
            ))}
            {gridY.map((y, i) => (
              <Line
                key={`h${GRID_GAINS[i]}`}
                testID={`eq_chart.grid.gain.${i}`}
                x1={plot.left}
                x2={plot.right}
                y1={y}
                y2={y}
                stroke={gridColor}
                strokeWidth={1}
              />
            ))}
            {gridX.map((x, i) => (
              <SvgText
                key={`fl${GRID_FREQUENCIES[i]}`}
                x={x - 8}
                y={FREQUENCY_LABEL_BASELINE}
                fontSize={LABEL_SIZE}
                fill={textColor}
              >
                {frequencyLabel(GRID_FREQUENCIES[i])}
              </SvgText>
            ))}
            {gridY.map((y, i) => (
              <SvgText key={`gl${GRID_GAINS[i]}`} x={4} y={y + 4} fontSize={LABEL_SIZE} fill={textColor}>
                {gainLabel(GRID_GAINS[i])}
              </SvgText>
            ))}
            {supportHighlight && heldPoint && (
              <G testID="eq_chart.highlight">
                <Line
                  x1={gridX[nearestIndex(gridX, heldPoint.x)]}
                  x2={gridX[nearestIndex(gridX, heldPoint.x)]}
                  y1={plot.top}
                  y2={plot.bottom}
                  stroke={gridHighlightColor}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                />
                <Line
                  x1={plot.left}
                  x2={plot.right}
                  y1={gridY[nearestIndex(gridY, heldPoint.y)]}
                  y2={gridY[nearestIndex(gridY, heldPoint.y)]}
                  stroke={gridHighlightColor}
                  strokeWidth={1}
                />
              </G>
            )}
            <Path
              testID="eq_chart.curve"
              d={curve}
              fill="none"
              stroke={lineColor}
              strokeOpacity={lineAlpha}
              strokeWidth={2}
            />
            {points.map((point, i) => (
              <G key={`p${point.id}-${i}`} testID={`eq_chart.point.${i}`}>
                <Circle cx={point.x} cy={point.y} r={POINT_RADIUS} fill={pointColor} fillOpacity={0.6} />
                <SvgText x={point.x - 3} y={point.y + 4} fontSize={LABEL_SIZE} fill="#fff">
                  {String(point.id)}
                </SvgText>
              </G>
            ))}
          </Svg>
        </View>
      </GestureDetector>
      {tooltip && <Tooltip tooltip={tooltip} />}
    </View>
  );
}

function Tooltip({ tooltip }: { tooltip: ChartTooltip }) {
  const [frequency, gain] = tooltipLines(tooltip);
  return (
    <View
      testID="eq_chart.tooltip"
      pointerEvents="none"
      style={[
        styles.tooltip,
        { left: FRAME_PADDING + tooltip.x - TOOLTIP_WIDTH / 2, top: tooltip.y - TOOLTIP_RISE },
      ]}
    >
      <Text style={styles.tooltipText}>{frequency}</Text>
      <Text style={styles.tooltipText}>{gain}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: FRAME_PADDING },
  canvas: {
    width: GEOMETRY.canvasWidth,
    height: GEOMETRY.canvasHeight,
    backgroundColor: '#e1e1e1',
    borderRadius: 6,
    overflow: 'hidden',
  },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 1,
  },
  tooltipText: { color: '#fff', fontSize: 12, textAlign: 'center' },
});
