/**
 * The equalizer curve demo "/demo/eq-demo": five points dragged on the canvas through the pan
 * gesture, the tooltip's read-out, the line through the points and the release's log line.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';
import {
  State,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import EqDemoRoute from '@/app/demo/eq-demo';
import { eqMappingOf } from '@/components/equalizer/useEQMapping';
import { TestProviders } from '@/tests/render';
import { setLogSink } from '@/utils/logger';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'demo/eq-demo': EqDemoRoute,
};

// The page lays itself out for the window's width when it is first loaded.
const W = Dimensions.get('window').width;
/**
 * The chart keeps a margin of 30 px on both sides, so its left border lies at x = 30 and its right
 * border at W - 30.
 */
const CHART_WIDTH = W - 60;
/**
 * The expected positions come from the mapping built with the scale the assertions describe: 20 to
 * 20000 Hz across, -12 to +12 dB upwards. With a margin of 30 and a height of 200, +12 dB lies at
 * y = 30, 0 dB at 130 and -12 dB at 230. If the page's ranges or margin change, these arguments
 * must change with them.
 */
const { freqToX, gainToY } = eqMappingOf({
  freqMin: 20,
  freqMax: 20000,
  gainRange: 12,
  chartWidth: CHART_WIDTH,
  chartHeight: 200,
  margin: 30,
});

type Touch = { x: number; y: number };

const at = (frequency: number, gain: number): Touch => ({ x: freqToX(frequency), y: gainToY(gain) });

function openDemo() {
  return renderRouter(routes, { initialUrl: '/demo/eq-demo', wrapper: TestProviders });
}

/**
 * Looked up afresh on each call, so a test works with the gesture registered at that moment and
 * not with one kept from an earlier render.
 */
const pan = () => getByGestureTestId('eq_demo.pan') as PanGesture;

/** A finger that touches at the first position, moves through the others and lets go. */
function dragThrough(...touches: Touch[]) {
  // The release happens where the last touch was. With a single touch this is the first position
  // too, and no ACTIVE event is sent at all.
  const last = touches[touches.length - 1];
  act(() =>
    fireGestureHandler(pan(), [
      { state: State.BEGAN, ...touches[0] },
      ...touches.slice(1).map((touch) => ({ state: State.ACTIVE, ...touch })),
      { state: State.END, ...last },
    ]),
  );
}

/** A finger that touches and moves without letting go (the test helper always ends a gesture). */
function holdThrough(...touches: Touch[]) {
  // Calls the handlers directly: the first touch goes to onBegin, later ones to onUpdate, and
  // onEnd is never reached. Each touch has its own act, so the state set by one is rendered before
  // the next one looks up the gesture. The cast is needed because a touch carries just x and y.
  touches.forEach((touch, i) => {
    const event = touch as unknown as GestureStateChangeEvent<PanGestureHandlerEventPayload> &
      GestureUpdateEvent<PanGestureHandlerEventPayload>;
    act(() => (i === 0 ? pan().handlers.onBegin?.(event) : pan().handlers.onUpdate?.(event)));
  });
}

const pointAt = (index: number) => {
  const { cx, cy } = screen.getByTestId(`eq_demo.point.${index}`).props;
  return { x: Number(cx), y: Number(cy) };
};
/**
 * In list order, which is not left to right once a point has been dragged past another.
 */
const points = () => [0, 1, 2, 3, 4].map(pointAt);
const curve = () => String(screen.getByTestId('eq_demo.curve').props.d);
/** The ends of the curve's segments, in order: the points and the midpoints between them. */
const curveEnds = () =>
  curve()
    .split(/[MQ]/)
    .filter(Boolean)
    .map((segment) => segment.trim().split(' ').map(Number).slice(-2));
/**
 * Gives null when no tooltip is rendered, which keeps "hidden" distinct from "shown but empty". A
 * child may be plain text or an element, whose text is then read from its children prop.
 */
const tooltipLines = () =>
  screen.queryByTestId('eq_demo.tooltip')
    ? [screen.getByTestId('eq_demo.tooltip').children]
        .flat()
        .map((line) => (typeof line === 'string' ? line : line.props.children))
    : null;

let logged: string[] = [];
// The sink takes over the log for the test and keeps the release lines alone, with their "onEnd "
// prefix cut off so that the rest parses as JSON.
beforeEach(() => {
  logged = [];
  setLogSink((level, message) => {
    if (level === 'log' && message.startsWith('onEnd ')) logged.push(message.slice('onEnd '.length));
  });
});
afterEach(() => setLogSink(null));

/**
 * Throws when no release has been logged, so a missing log line fails the test. The gain is text
 * with one decimal, the frequency a number.
 */
const lastRelease = () => JSON.parse(logged[logged.length - 1]) as { freq: number; gain: string }[];

describe('the equalizer curve demo', () => {
  it('starts with five flat points at 20, 100, 600, 3500 and 20000 Hz, on the canvas as wide as the window', () => {
    openDemo();
    // Shares of the chart's width on a logarithmic axis of three decades. For 100 Hz this is
    // log10(100 / 20) / 3 = 0.233, for 600 Hz log10(30) / 3 = 0.4924. The comparison allows half a
    // pixel.
    const fractions = [0, 0.233, 0.4924, 0.7477, 1];
    points().forEach((point, i) => {
      expect(point.x).toBeCloseTo(30 + fractions[i] * CHART_WIDTH, 0);
      expect(point.y).toBe(130);
    });
    const canvas = screen.getByTestId('eq_demo.canvas');
    // The height is the chart's 200 plus the margin of 30 above and below.
    expect(StyleSheet.flatten(canvas.props.style)).toMatchObject({ width: W, height: 260 });
    expect(screen.getByRole('image')).toHaveAccessibleName(
      '20 Hz 0.0 dB, 100 Hz 0.0 dB, 600 Hz 0.0 dB, 3500 Hz 0.0 dB, 20000 Hz 0.0 dB',
    );
    expect(tooltipLines()).toBeNull();
  });

  it('draws the dashed frequency grid, the gain grid and their labels', () => {
    openDemo();
    // The tree holds both the components and the host elements they render, with the same props.
    // Dropping nodes whose type is a string keeps a line from being counted twice.
    const lines = screen.UNSAFE_root.findAll(
      (node) =>
        node.props.stroke === '#c5c5c5' && node.props.x1 !== undefined && typeof node.type !== 'string',
    );
    const vertical = lines.filter((line) => line.props.strokeDasharray === '4 4');
    const horizontal = lines.filter((line) => line.props.strokeDasharray === undefined);
    expect(vertical.map((line) => Math.round(Number(line.props.x1)))).toEqual(
      [20, 100, 500, 1000, 2000, 5000, 10000, 20000].map((f) => Math.round(freqToX(f))),
    );
    expect(vertical.every((line) => line.props.y1 === 30 && line.props.y2 === 230)).toBe(true);
    // From -12 dB at the bottom to +12 dB at the top: 6 dB is a quarter of the 24 dB range, so the
    // lines stand 50 px apart.
    expect(horizontal.map((line) => line.props.y1)).toEqual([230, 180, 130, 80, 30]);
    expect(horizontal.every((line) => line.props.x1 === 30 && line.props.x2 === W - 30)).toBe(true);

    const labels = screen.UNSAFE_root.findAll(
      (node) =>
        node.props.fill === '#999' &&
        typeof node.props.children === 'string' &&
        typeof node.type !== 'string',
    ).map((node) => node.props.children);
    expect(labels).toEqual([
      '20',
      '100',
      '500',
      '1k',
      '2k',
      '5k',
      '10k',
      '20k',
      '-12dB',
      '-6dB',
      '0dB',
      '6dB',
      '12dB',
    ]);
  });

  // The reach is a circle of 20 px with its edge left out. The diagonal case lies sqrt(14² + 14²)
  // = 19.8 px away and still holds the point, while exactly 20 px holds nothing.
  it.each([
    ['on the point', { dx: 0, dy: 0 }, ['100 Hz', '0.0 dB']],
    ['19 px away', { dx: 19, dy: 0 }, ['100 Hz', '0.0 dB']],
    ['diagonally less than 20 px away', { dx: 14, dy: -14 }, ['100 Hz', '0.0 dB']],
    ['20 px away', { dx: 0, dy: 20 }, null],
    ['far from every point', { dx: 60, dy: 60 }, null],
  ])('a touch %s holds the 100 Hz point or nothing', (_case, { dx, dy }, shown) => {
    openDemo();
    const point = at(100, 0);
    holdThrough({ x: point.x + dx, y: point.y + dy });
    expect(tooltipLines()).toEqual(shown);
  });

  it('shows the tooltip 100 wide, centred above the held point by 80', () => {
    openDemo();
    holdThrough(at(600, 0));
    expect(StyleSheet.flatten(screen.getByTestId('eq_demo.tooltip').props.style)).toMatchObject({
      width: 100,
      left: freqToX(600) - 50,
      top: 130 - 80,
    });
  });

  it.each([
    ['to 1 kHz and +6 dB', at(1000, 6), ['1000 Hz', '6.0 dB']],
    ['to 2 kHz and -4.5 dB', at(2000, -4.5), ['2000 Hz', '-4.5 dB']],
    ['beyond the left and top borders', { x: -40, y: 0 }, ['20 Hz', '12.0 dB']],
    ['beyond the right and bottom borders', { x: W + 40, y: 400 }, ['20000 Hz', '-12.0 dB']],
  ])('a drag of the 600 Hz point %s reads out where it stands', (_case, to, shown) => {
    openDemo();
    holdThrough(at(600, 0), to);
    expect(tooltipLines()).toEqual(shown);
    // The 600 Hz point is third in the list. The two drags that leave the canvas check the
    // clamping: x = -40 ends at 30 and reads 20 Hz, y = 400 ends at 230 and reads -12.0 dB.
    const moved = pointAt(2);
    expect(moved.x).toBeGreaterThanOrEqual(30);
    expect(moved.x).toBeLessThanOrEqual(W - 30);
    expect(moved.y).toBeGreaterThanOrEqual(30);
    expect(moved.y).toBeLessThanOrEqual(230);
  });

  it('redraws the line on every move, and at the release hides the tooltip and logs all five points', () => {
    openDemo();
    const flat = curve();
    holdThrough(at(600, 0), at(800, 3));
    const first = curve();
    expect(first).not.toBe(flat);
    // The second hold has to begin where the first one left the point, at 800 Hz and +3 dB, or the
    // touch would find nothing to take.
    holdThrough(at(800, 3), at(1000, 6));
    expect(curve()).not.toBe(first);

    // Touches, moves and releases at the same place, so the point stays at 1000 Hz and +6 dB and
    // the test sees what the release alone does.
    dragThrough(at(1000, 6), at(1000, 6));
    expect(tooltipLines()).toBeNull();
    expect(lastRelease()).toEqual([
      { freq: 20, gain: '0.0' },
      { freq: 100, gain: '0.0' },
      { freq: 1000, gain: '6.0' },
      { freq: 3500, gain: '0.0' },
      { freq: 20000, gain: '0.0' },
    ]);
  });

  it('moves nothing on a drag that began away from every point, and still logs the release', () => {
    openDemo();
    const before = points();
    // At y = 200 the finger is 70 px below the flat line, out of reach of the five points wherever
    // it stands horizontally.
    dragThrough({ x: freqToX(300), y: 200 }, at(300, 12));
    expect(points()).toEqual(before);
    expect(tooltipLines()).toBeNull();
    expect(lastRelease().map((point) => point.freq)).toEqual([20, 100, 600, 3500, 20000]);
  });

  it('takes the point earlier in the list when two lie near the touch', () => {
    openDemo();
    // the 100 Hz point is brought next to the 20 Hz one
    dragThrough(at(100, 0), { x: 40, y: 130 });
    // The two points now stand at x = 30 and x = 40, so a touch at 35 is 5 px from both and
    // distance cannot decide between them.
    dragThrough({ x: 35, y: 130 }, at(50, -6));
    // The first point took the drag. The second stayed 10 px right of the border, which is 10 /
    // CHART_WIDTH of the three decades above 20 Hz.
    expect(lastRelease().slice(0, 2)).toEqual([
      { freq: 50, gain: '-6.0' },
      { freq: Math.round(20 * 10 ** ((3 * 10) / CHART_WIDTH)), gain: '0.0' },
    ]);
  });

  it('keeps a point dragged past its neighbour in its place, so the line doubles back', () => {
    openDemo();
    dragThrough(at(100, 0), at(5000, 0));
    const [p0, , p2, p3, p4] = points();
    const moved = pointAt(1);
    // each stretch runs straight through the midpoint of its two points
    const mid = (a: Touch, b: Touch) => [(a.x + b.x) / 2, (a.y + b.y) / 2];
    const expected = [[p0.x, p0.y], mid(p0, moved), [moved.x, moved.y], mid(moved, p2), [p2.x, p2.y]];
    curveEnds()
      .slice(0, 5)
      .forEach((end, i) => {
        expect(end[0]).toBeCloseTo(expected[i][0], 6);
        expect(end[1]).toBeCloseTo(expected[i][1], 6);
      });
    // Five points and the four midpoints between them.
    expect(curveEnds()).toHaveLength(9);
    expect(p3.x).toBeLessThan(p4.x);
    // The list keeps its order and is not sorted by frequency: 5000 stays second, ahead of 600.
    expect(lastRelease().map((point) => point.freq)).toEqual([20, 5000, 600, 3500, 20000]);
  });

  it('starts again from the default points on the next visit', () => {
    openDemo();
    dragThrough(at(600, 0), at(1000, 6));
    screen.unmount();
    openDemo();
    // The dragged position lives no longer than the mounted page.
    expect(pointAt(2)).toEqual({ x: freqToX(600), y: 130 });
  });
});
