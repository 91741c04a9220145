/**
 * Developer page: five equalizer points on a canvas, each dragged with a finger, with a line
 * through them, a labelled grid and a tooltip with the held point's frequency and gain. The
 * edited points only go to the log. A drag changes the point list in place and two small state
 * values; the grid is built once per visit and only the line again on each move.
 */
import { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import {
  clampToPlot,
  frequencyLabel,
  gainLabel,
  GRID_FREQUENCIES,
  tooltipLines,
  TOOLTIP_RISE,
  TOOLTIP_WIDTH,
  type ChartTooltip,
} from '@/components/equalizer/eqChartMath';
import { useEQMapping } from '@/components/equalizer/useEQMapping';
import { logger } from '@/utils/logger';

import {
  DemoDrag,
  defaultDemoPoints,
  demoCurvePath,
  demoReport,
  DEMO_GRID_GAINS,
  eqDemoGeometry,
  eqDemoMappingOptions,
  type DemoPoint,
} from './eqDemoMath';

// Laid out once, for the window's width when the page is first loaded in the app's run.
const GEOMETRY = eqDemoGeometry(Dimensions.get('window').width);
const MAPPING_OPTIONS = eqDemoMappingOptions(GEOMETRY);
const { plot } = GEOMETRY;

const GRID_COLOUR = '#c5c5c5';
const LABEL_COLOUR = '#999';
const LABEL_SIZE = 10;
const FREQUENCY_LABEL_BASELINE = 242;
const POINT_RADIUS = 6;

/** What a screen reader says of the canvas: each point's frequency and gain. */
function canvasDescription(tooltips: readonly Pick<ChartTooltip, 'frequency' | 'gain'>[]): string {
  return tooltips.map((tooltip) => tooltipLines(tooltip).join(' ')).join(', ');
}

/** The grid and its labels, which no drag changes. */
function Grid({ mapping }: { mapping: ReturnType<typeof useEQMapping> }) {
  const { freqToX, gainToY } = mapping;
  return (
    <>
      {GRID_FREQUENCIES.map((frequency) => (
        <Line
          key={`v${frequency}`}
          x1={freqToX(frequency)}
          x2={freqToX(frequency)}
          y1={plot.top}
          y2={plot.bottom}
          stroke={GRID_COLOUR}
          strokeWidth={1}
          strokeDasharray="4 4"
          strokeDashoffset={0}
        />
      ))}
      {DEMO_GRID_GAINS.map((gain) => (
        <Line
          key={`h${gain}`}
          x1={plot.left}
          x2={plot.right}
          y1={gainToY(gain)}
          y2={gainToY(gain)}
          stroke={GRID_COLOUR}
          strokeWidth={1}
        />
      ))}
      {GRID_FREQUENCIES.map((frequency) => (
        <SvgText
          key={`fl${frequency}`}
          x={freqToX(frequency) - 8}
          y={FREQUENCY_LABEL_BASELINE}
          fontSize={LABEL_SIZE}
          fill={LABEL_COLOUR}
        >
          {frequencyLabel(frequency)}
        </SvgText>
      ))}
      {DEMO_GRID_GAINS.map((gain) => (
        <SvgText key={`gl${gain}`} x={4} y={gainToY(gain) + 4} fontSize={LABEL_SIZE} fill={LABEL_COLOUR}>
          {gainLabel(gain)}
        </SvgText>
      ))}
    </>
  );
}

export function EqDemoScreen() {
  const mapping = useEQMapping(MAPPING_OPTIONS);
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new DemoDrag(defaultDemoPoints(mapping)));
  const [tooltip, setTooltip] = useState<ChartTooltip | null>(null);
  // Raised by every move, so that the page draws the moved list again.
  const [, setRedraws] = useState(0);

  const tooltipAt = (point: DemoPoint): ChartTooltip => ({
    x: point.x,
    y: point.y,
    frequency: mapping.xToFreq(point.x),
    gain: mapping.yToGain(point.y),
  });

  const handleTouchStart = (x: number, y: number) => {
    const index = drag.pick(x, y);
    if (index >= 0) setTooltip(tooltipAt(drag.points[index]));
  };

  const handleTouchMove = (x: number, y: number) => {
    const moved = drag.moveHeld(clampToPlot(GEOMETRY, x, y));
    if (!moved) return;
    setTooltip(tooltipAt(moved));
    setRedraws((count) => count + 1);
  };

  const handleTouchEnd = () => {
    drag.release();
    setTooltip(null);
    logger.log('onEnd', demoReport(drag.points, mapping));
  };

  // Built on every draw, so that the gesture calls the handlers of this draw.
  const pan = Gesture.Pan()
    .withTestId('eq_demo.pan')
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => handleTouchStart(event.x, event.y))
    // The move that starts the pan comes with its start, the later ones as updates.
    .onStart((event) => handleTouchMove(event.x, event.y))
    .onUpdate((event) => handleTouchMove(event.x, event.y))
    // also after a touch that never became a pan, so a tooltip never stays behind
    .onFinalize(() => handleTouchEnd());

  const grid = useMemo(() => <Grid mapping={mapping} />, [mapping]);
  const { points } = drag;
  // Built anew on every draw; the grid above is not.
  const curve = demoCurvePath(points);
  const description = canvasDescription(points.map(tooltipAt));

  return (
    <View testID="eq_demo" style={[styles.page, { paddingTop: insets.top }]}>
      <View>
        <GestureDetector gesture={pan}>
          <View testID="eq_demo.canvas" accessible role="img" aria-label={description} style={styles.canvas}>
            <Svg width={GEOMETRY.canvasWidth} height={GEOMETRY.canvasHeight}>
              {grid}
              <Path
                testID="eq_demo.curve"
                d={curve}
                fill="none"
                stroke="#FF0000"
                strokeOpacity={0.5}
                strokeWidth={2}
              />
              {points.map((point, i) => (
                <Circle
                  key={i}
                  testID={`eq_demo.point.${i}`}
                  cx={point.x}
                  cy={point.y}
                  r={POINT_RADIUS}
                  fill="#fff"
                />
              ))}
            </Svg>
          </View>
        </GestureDetector>
        {tooltip && <Tooltip tooltip={tooltip} />}
      </View>
    </View>
  );
}

function Tooltip({ tooltip }: { tooltip: ChartTooltip }) {
  const [frequency, gain] = tooltipLines(tooltip);
  return (
    <View
      testID="eq_demo.tooltip"
      pointerEvents="none"
      style={[styles.tooltip, { left: tooltip.x - TOOLTIP_WIDTH / 2, top: tooltip.y - TOOLTIP_RISE }]}
    >
      <Text style={styles.tooltipText}>{frequency}</Text>
      <Text style={styles.tooltipText}>{gain}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  canvas: { width: GEOMETRY.canvasWidth, height: GEOMETRY.canvasHeight, backgroundColor: '#e1e1e1' },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    zIndex: 1,
  },
  tooltipText: { color: '#fff', fontSize: 12, textAlign: 'center' },
});
