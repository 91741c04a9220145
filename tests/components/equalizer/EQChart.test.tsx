/*
 * Plays pan gestures on the drawn equalizer chart and checks the points, curve, tooltip, highlight
 * and the report its owner gets. Positions are computed with the chart's own geometry and mapping,
 * so the tests can speak in hertz and decibels. `dragThrough` plays a whole gesture at once, while
 * `holdThrough` leaves the finger down until `letGo`, which is the way to see what is shown during
 * a drag. The `pointAt` and `curve` helpers read positions back from the drawn shapes.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import {
  State,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { EQChart, type ChartReport, type EQChartBand } from '@/components/equalizer/EQChart';
import { chartGeometry, chartMapping } from '@/components/equalizer/eqChartMath';
import { XEQChart } from '@/components/equalizer/XEQChart';
import { renderWithProviders } from '@/tests/render';

// The chart lays itself out for the window it was first loaded in.
const GEOMETRY = chartGeometry(Dimensions.get('window').width);
/**
 * These must come from the same window width as the chart's own layout; with another width the
 * touches would miss the points.
 */
const { freqToX, gainToY, xToFreq, yToGain } = chartMapping(GEOMETRY);

const BANDS: EQChartBand[] = [
  { id: 1, frequency: 60, gain: 0, q: 0.7 },
  { id: 2, frequency: 250, gain: 3, q: 0.7 },
  { id: 3, frequency: 1000, gain: -6, q: 1 },
];

type Touch = { x: number; y: number };

type PanEvent = { state: State; x?: number; y?: number };

/** The pan gesture's events, as the gesture facility hands them over before the next draw. */
function pan(events: PanEvent[]) {
  // One `act` around the whole series means that the chart is not redrawn between the events.
  act(() => fireGestureHandler(getByGestureTestId('eq_chart.pan'), events));
}

/** A finger that touches at the first position, moves through the others and lets go. */
function dragThrough(...touches: Touch[]) {
  const last = touches[touches.length - 1];
  // A touch begins first and becomes active with its first move; the end repeats the last
  // position, so letting go moves nothing further.
  pan([
    { state: State.BEGAN, ...touches[0] },
    ...touches.slice(1).map((touch) => ({ state: State.ACTIVE, ...touch })),
    { state: State.END, ...last },
  ]);
}

/**
 * A finger that touches at the first position and moves through the others without letting go
 * (the gesture facility's test helper always ends a gesture, so its callbacks are called here).
 */
function holdThrough(...touches: Touch[]) {
  // Looked up anew for each touch, because a redraw in between may have attached new callbacks.
  const handlers = () => (getByGestureTestId('eq_chart.pan') as PanGesture).handlers;
  const event = (touch: Touch) => touch as unknown as GestureStateChangeEvent<PanGestureHandlerEventPayload>;
  const update = (touch: Touch) => touch as unknown as GestureUpdateEvent<PanGestureHandlerEventPayload>;
  touches.forEach((touch, i) => {
    act(() => {
      // The first touch begins the gesture, the second activates it and the later ones are moves.
      // Each has its own `act`, so the chart redraws between them, unlike in `dragThrough`.
      if (i === 0) handlers().onBegin?.(event(touch));
      else if (i === 1) handlers().onStart?.(event(touch));
      else handlers().onUpdate?.(update(touch));
    });
  });
}

/** The finger held by `holdThrough` lets go. */
function letGo(at_: Touch) {
  const { handlers } = getByGestureTestId('eq_chart.pan') as PanGesture;
  // `onFinalize` is the callback that ends the hold; until it runs, the tooltip stays and nothing
  // is reported.
  act(() =>
    handlers.onFinalize?.(at_ as unknown as GestureStateChangeEvent<PanGestureHandlerEventPayload>, true),
  );
}

const at = (frequency: number, gain: number): Touch => ({ x: freqToX(frequency), y: gainToY(gain) });

const pointAt = (index: number) => {
  // A point is drawn from several shapes; the circle with radius 6 is the one whose centre is read
  // as its position.
  const circle = screen.getByTestId(`eq_chart.point.${index}`).findAll((node) => node.props.r === 6)[0];
  return { x: Number(circle.props.cx), y: Number(circle.props.cy) };
};

const curve = () => String(screen.getByTestId('eq_chart.curve').props.d);
/** The heights of the curve's 64 positions. */
const curveYs = () =>
  curve()
    .split(/[ML]/)
    .filter(Boolean)
    .map((pair) => Number(pair.trim().split(' ')[1]));
/**
 * The plot is 200 high and spans -18 to +18 dB, so 0 dB lies halfway down.
 */
const ZERO_DB_Y = GEOMETRY.plot.top + 100;

describe('EQChart', () => {
  it('is the chart the equalizer screen shows as XEQChart', () => {
    expect(XEQChart).toBe(EQChart);
  });

  it('draws a numbered point per band where its frequency and gain lie', () => {
    renderWithProviders(<EQChart value={BANDS} />);
    BANDS.forEach((band, i) => {
      expect(pointAt(i).x).toBeCloseTo(freqToX(band.frequency), 6);
      expect(pointAt(i).y).toBeCloseTo(gainToY(band.gain), 6);
    });
    expect(screen.queryByTestId('eq_chart.point.3')).toBeNull();
    // The drawing is also described in words: frequencies in whole hertz, gains with one decimal,
    // numbered from 1. The anchors make sure that nothing else is in the label.
    expect(
      screen.getByLabelText(/^1: 60 Hz 0\.0 dB, 2: 250 Hz 3\.0 dB, 3: 1000 Hz -6\.0 dB$/),
    ).toBeOnTheScreen();
  });

  it('shows five flat bands when it is given none', () => {
    renderWithProviders(<EQChart />);
    // Converted back from the x positions and rounded, since the way through the logarithmic axis
    // leaves tiny fractions.
    expect([0, 1, 2, 3, 4].map((i) => Math.round(xToFreq(pointAt(i).x)))).toEqual([
      20, 100, 600, 3500, 20000,
    ]);
    // A set with one member proves that the whole curve lies at exactly the same height.
    expect(new Set(curveYs())).toEqual(new Set([ZERO_DB_Y]));
  });

  it('drags the held point, shows it in the tooltip, and reports every band at the release', () => {
    const onChange = jest.fn<void, [ChartReport]>();
    renderWithProviders(<EQChart value={BANDS} onChange={onChange} />);
    const before = curve();

    // Chosen between round values to show the rounding: 612.7 Hz becomes 613, and a height of
    // 111.1 is 18.9 above the 0 dB line, so 18.9 × 36 / 200 = 3.402 dB, shown as 3.4.
    const target = { x: freqToX(612.7), y: 111.1 };
    holdThrough(at(250, 3), { x: target.x - 5, y: target.y + 5 }, target);
    expect(screen.getByText('613 Hz')).toBeOnTheScreen();
    expect(screen.getByText('3.4 dB')).toBeOnTheScreen();
    expect(pointAt(1).x).toBeCloseTo(target.x, 6);
    expect(curve()).not.toBe(before);
    // Moving redraws the chart but must not reach the owner before the finger is lifted.
    expect(onChange).not.toHaveBeenCalled();

    letGo(target);
    expect(screen.queryByTestId('eq_chart.tooltip')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
    const report = onChange.mock.calls[0][0];
    expect(report.activeId).toBe(2);
    expect(report.data.map(({ id, frequency, q }) => ({ id, frequency, q }))).toEqual([
      { id: 1, frequency: 60, q: 0.7 },
      { id: 2, frequency: 613, q: 0.7 },
      { id: 3, frequency: 1000, q: 1 },
    ]);
    // The reported gain keeps its decimals; just the tooltip shows it rounded.
    expect(report.data[1].gain).toBeCloseTo(yToGain(111.1), 9);
    expect(report.data[0].gain).toBeCloseTo(0, 9);
  });

  it('follows every move of one drag, even when all of them come before a draw', () => {
    const onChange = jest.fn<void, [ChartReport]>();
    renderWithProviders(<EQChart value={BANDS} onChange={onChange} />);
    // If a move worked from the points of the last draw, the later ones would start from stale
    // positions. The report must show the last position, 5000 Hz and 6 dB.
    dragThrough(at(1000, -6), at(2000, -3), at(5000, 6));
    const report = onChange.mock.calls[0][0];
    expect(report.activeId).toBe(3);
    expect(report.data[2].frequency).toBe(5000);
    expect(report.data[2].gain).toBeCloseTo(6, 6);
  });

  it('stops a point dragged beyond the plot at its edges', () => {
    const onChange = jest.fn<void, [ChartReport]>();
    renderWithProviders(<EQChart value={BANDS} onChange={onChange} />);
    dragThrough(at(60, 0), { x: -40, y: GEOMETRY.plot.bottom + 90 });
    expect(pointAt(0)).toEqual({ x: GEOMETRY.plot.left, y: GEOMETRY.plot.bottom });
    expect(onChange.mock.calls[0][0].data[0]).toEqual({ id: 1, frequency: 20, gain: -18, q: 0.7 });

    // Starts where the first drag left the point, at 20 Hz and -18 dB, so it also shows that the
    // point stayed there after the release.
    dragThrough(at(20, -18), { x: GEOMETRY.plot.right + 5, y: 0 });
    expect(onChange.mock.calls[1][0].data[0]).toEqual({ id: 1, frequency: 20000, gain: 18, q: 0.7 });
  });

  it('moves nothing on a touch away from the points, and still reports at the release', () => {
    const onChange = jest.fn<void, [ChartReport]>();
    renderWithProviders(<EQChart value={BANDS} onChange={onChange} />);
    const start = at(60, 0);
    // 20 points beside the nearest point is already out of reach, so nothing is held, even though
    // the finger then moves on.
    dragThrough({ x: start.x + 20, y: start.y }, { x: start.x + 200, y: start.y - 50 });
    expect(screen.queryByTestId('eq_chart.tooltip')).toBeNull();
    expect(pointAt(0).x).toBeCloseTo(start.x, 6);
    // An `activeId` of 0 means that no point was held. The gains went through a height and back,
    // hence the comparison within a tolerance.
    expect(onChange).toHaveBeenCalledWith({
      activeId: 0,
      data: BANDS.map((band) => ({ ...band, gain: expect.closeTo(band.gain, 9) })),
    });
  });

  it('draws an empty list as the flat line at 0 dB without points, and reports it empty', () => {
    const onChange = jest.fn<void, [ChartReport]>();
    renderWithProviders(<EQChart value={[]} onChange={onChange} />);
    expect(screen.queryByTestId('eq_chart.point.0')).toBeNull();
    expect(curveYs()).toHaveLength(64);
    expect(new Set(curveYs())).toEqual(new Set([ZERO_DB_Y]));

    dragThrough({ x: 100, y: 100 }, { x: 120, y: 90 });
    expect(onChange).toHaveBeenCalledWith({ data: [], activeId: 0 });
  });

  it('rebuilds its points when it is given a new band list', () => {
    const view = renderWithProviders(<EQChart value={BANDS} />);
    // Moves a point first, so the new list has to replace a changed state and not just the first
    // bands.
    dragThrough(at(60, 0), at(80, 6));
    view.rerender(<EQChart value={[{ id: 7, frequency: 2000, gain: 12, q: 1 }]} />);
    expect(pointAt(0).x).toBeCloseTo(freqToX(2000), 6);
    expect(pointAt(0).y).toBeCloseTo(gainToY(12), 6);
    expect(screen.queryByTestId('eq_chart.point.1')).toBeNull();
  });

  it('marks the grid lines nearest to the held point only with supportHighlight', () => {
    const view = renderWithProviders(<EQChart value={BANDS} supportHighlight />);
    expect(screen.queryByTestId('eq_chart.highlight')).toBeNull();
    holdThrough(at(1000, -6), at(1100, -7));
    // The order matters: the first red line found is taken as the vertical one and the second as
    // the horizontal one.
    const [vertical, horizontal] = screen
      .getByTestId('eq_chart.highlight')
      .findAll((node) => node.props.stroke === '#FF0000' && node.props.x1 !== undefined);
    // The held point is near 1100 Hz and -7 dB, yet the marks lie on the grid lines closest to it,
    // 1000 Hz and -6 dB.
    expect(Number(vertical.props.x1)).toBeCloseTo(freqToX(1000), 6);
    expect(Number(horizontal.props.y1)).toBeCloseTo(gainToY(-6), 6);
    letGo(at(1100, -7));
    expect(screen.queryByTestId('eq_chart.highlight')).toBeNull();

    view.rerender(<EQChart value={BANDS} />);
    holdThrough(at(1000, -6), at(1100, -7));
    expect(screen.queryByTestId('eq_chart.highlight')).toBeNull();
  });

  it('takes the touch responder unless told otherwise, and tells of its release', () => {
    const handleResponderEnd = jest.fn();
    renderWithProviders(<EQChart value={BANDS} handleResponderEnd={handleResponderEnd} />);
    const frame = screen.getByTestId('eq_chart');
    // The responder props are called directly, as no native touch system runs in the test.
    expect(frame.props.onStartShouldSetResponder()).toBe(true);
    frame.props.onResponderRelease();
    expect(handleResponderEnd).toHaveBeenCalledTimes(1);

    screen.rerender(<EQChart value={BANDS} handleResponderStart={() => false} />);
    expect(screen.getByTestId('eq_chart').props.onStartShouldSetResponder()).toBe(false);
  });
});
