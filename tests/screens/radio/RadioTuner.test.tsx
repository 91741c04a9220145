/*
 * Drives the rendered FM dial with simulated fingers and fake time, then compares the frequencies
 * it reports with the offset it is drawn at. An offset is (MHz - 76) × 120 px, so 98.7 stands at
 * 2724. Tests render through renderTuner, gesture with drag or holdFinger, and let settle run the
 * animation before they read onChange, because a drag is reported only once the dial rests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  State,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Line, Text as SvgText } from 'react-native-svg';

import { RadioTuner } from '@/screens/radio/RadioTuner';
import { renderWithProviders } from '@/tests/render';

/**
 * Steps the fake clock inside act, so the state updates made by timers and animations are flushed
 * before the next expectation.
 */
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Long enough for the longest fling (across the whole scale) and its snap. */
const AT_REST_MS = 4000;

/** The offset under the needle, read back from how far the scale is drawn shifted. */
function shownOffset(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('radio_tuner.scale'));
  // The scale is drawn at 180 - offset, the needle being at 180 px, so the same subtraction turns
  // the shift back: a translateX of -2544 reads as 2724.
  return 180 - (transform as [{ translateX: number }])[0].translateX;
}

/**
 * A finger that touches, moves through `moves` (px from the touch, positive to the right) and
 * lifts; the dial takes the drag at the first move.
 */
function drag(moves: number[], releaseVelocity = 0) {
  // The lift repeats the last position; with no moves the index is -1 and the fallback is 0.
  const last = moves[moves.length - 1] ?? 0;
  // The moves have no speed, so the sensitivity of the drag depends on its length alone;
  // releaseVelocity reaches the dial only with the END event and decides the fling.
  fireGestureHandler(getByGestureTestId('radio_tuner.pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    ...moves.map((translationX) => ({ state: State.ACTIVE, translationX, velocityX: 0 })),
    { state: State.END, translationX: last, velocityX: releaseVelocity },
  ]);
}

/**
 * A finger held down `translationX` px from where it touched; the jest helper above always lifts
 * it at the end, so this one calls the dial's gesture callbacks one by one. Gives the lift.
 */
function holdFinger(translationX: number): () => void {
  const pan = getByGestureTestId('radio_tuner.pan') as PanGesture;
  const fields = { translationX, velocityX: 0 } as PanGestureHandlerEventPayload;
  const change = fields as GestureStateChangeEvent<PanGestureHandlerEventPayload>;
  act(() => {
    pan.handlers.onBegin?.(change);
    pan.handlers.onStart?.(change);
    pan.handlers.onUpdate?.(fields as GestureUpdateEvent<PanGestureHandlerEventPayload>);
  });
  // The lift fires onFinalize alone, without onEnd, so the dial's return and its report have to
  // start from that callback for the tests below to pass.
  return () => act(() => pan.handlers.onFinalize?.(change, true));
}

function renderTuner(value?: number) {
  const onChange = jest.fn();
  const view = renderWithProviders(<RadioTuner value={value} onChange={onChange} />);
  const rerender = (next?: number) => view.rerender(<RadioTuner value={next} onChange={onChange} />);
  return { onChange, rerender };
}

describe('RadioTuner', () => {
  // The animations run on the faked timers, which is what lets settle stop them part way.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws 331 ticks and 34 labels and names itself with its range and value', () => {
    renderTuner(98.7);
    // 33 MHz of ten ticks plus the closing one make 331, and 33 + 1 whole MHz make 34 labels. The
    // count takes in every svg Line on the screen, so drawing anything else with Line would break
    // it.
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(331);
    expect(screen.UNSAFE_getAllByType(SvgText)).toHaveLength(34);
    const dial = screen.getByRole('slider', { name: 'FM band' });
    expect(dial.props).toMatchObject({ 'aria-valuemin': 76, 'aria-valuemax': 109, 'aria-valuenow': 98.7 });
    expect(shownOffset()).toBeCloseTo(2724, 6);
  });

  it('without a value reads the low end that its scale stands at', () => {
    renderTuner();
    expect(screen.getByRole('slider', { name: 'FM band' })).toHaveProp('aria-valuenow', 76);
    expect(shownOffset()).toBe(0);
  });

  // With 400 px of slow drag the scale moves 400 × 0.35 × 0.85 = 119 px: 2724 + 119 = 2843,
  // nearest to tick 237, which is 99.7. One pixel moves 0.35 px and snaps back, yet is still
  // reported.
  it.each([
    { case: 'left, slowly, raises the frequency', moves: [-200, -400], velocity: 0, reported: 99.7 },
    { case: 'right lowers it', moves: [200, 400], velocity: 0, reported: 97.7 },
    { case: 'of one pixel comes back to where it started', moves: [-1], velocity: 0, reported: 98.7 },
    { case: 'flung left stops at 109', moves: [-100], velocity: -20000, reported: 109 },
    { case: 'flung right stops at 76', moves: [100], velocity: 20000, reported: 76 },
  ])('a drag $case and reports once when the dial is at rest', async ({ moves, velocity, reported }) => {
    const { onChange } = renderTuner(98.7);
    drag(moves, velocity);
    await settle(AT_REST_MS);
    // Comparing the whole call list checks the value and that it was reported once.
    expect(onChange.mock.calls).toEqual([[reported]]);
    expect(shownOffset()).toBeCloseTo((reported - 76) * 120, 6);
  });

  it('lets a drag beyond an end go half as far, and brings it back to the end', async () => {
    const { onChange } = renderTuner(76);
    // From 76 a pull of 400 px to the right would reach -119; beyond an end only half of that is
    // shown.
    const lift = holdFinger(400);
    await settle(16);
    // 119 px beyond the end while the finger is down shows as 59.5
    expect(shownOffset()).toBeCloseTo(-59.5, 6);

    lift();
    await settle(AT_REST_MS);
    expect(onChange.mock.calls).toEqual([[76]]);
    expect(shownOffset()).toBeCloseTo(0, 6);
  });

  it('keeps a fling going until it ends, with one report at the end', async () => {
    const { onChange } = renderTuner(90);
    // 90 MHz is at 1680 px, and 3000 px/s carries about 3000 × 0.65 × 0.325 = 634 px more, so
    // after 300 ms the dial is past 2000 but still moving.
    drag([-50], -3000);
    await settle(300);
    const midway = shownOffset();
    expect(midway).toBeGreaterThan(2000);
    expect(onChange).not.toHaveBeenCalled();
    await settle(AT_REST_MS);
    expect(shownOffset()).toBeGreaterThan(midway);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a fling stopped by a new touch until the new gesture has run out', async () => {
    const { onChange } = renderTuner(90);
    drag([-50], -3000);
    await settle(200);
    // The second touch lands 200 ms into the fling. The stopped fling must not report, so one call
    // is left, and its value has to agree with where the dial finally stands.
    drag([-10], 0);
    await settle(AT_REST_MS);
    expect(onChange).toHaveBeenCalledTimes(1);
    const [[reported]] = onChange.mock.calls as [[number]];
    expect(shownOffset()).toBeCloseTo((reported - 76) * 120, 6);
  });

  it('follows a new value in 180 ms, but not one that comes during a drag', async () => {
    const { onChange, rerender } = renderTuner(98.7);
    rerender(100);
    await settle(90);
    // Half way through the 180 ms the dial is between 98.7 (2724) and 100 (2880); the next 100 ms
    // take it past the end of the animation. A value set by the owner is not echoed through
    // onChange.
    expect(shownOffset()).toBeGreaterThan(2724);
    expect(shownOffset()).toBeLessThan(2880);
    await settle(100);
    expect(shownOffset()).toBeCloseTo(2880, 6);
    expect(onChange).not.toHaveBeenCalled();

    const lift = holdFinger(-400);
    rerender(88);
    await settle(200);
    lift();
    await settle(AT_REST_MS);
    // The held drag goes from 2880 to 2999 px and snaps to 3000, which is 101. Had the 88 been
    // followed during the drag, the dial would have left from 1440.
    expect(onChange.mock.calls).toEqual([[101]]);
  });

  it('draws a value outside its range beyond the end, unclamped', () => {
    renderTuner(0);
    expect(shownOffset()).toBeCloseTo(-9120, 6);
  });

  it('without a value stands at its low end and reports to no one', async () => {
    renderWithProviders(<RadioTuner />);
    expect(shownOffset()).toBe(0);
    drag([-400]);
    await settle(AT_REST_MS);
    // 119 px of drag snap to the tick at 120, or 77 MHz: the dial keeps its own position when no
    // owner gives it a value.
    expect(shownOffset()).toBeCloseTo(120, 6);
  });

  it('moves a tenth of a MHz for assistive technology, within its range', () => {
    const { onChange, rerender } = renderTuner(98.7);
    const dial = () => screen.getByRole('slider', { name: 'FM band' });
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    rerender(109);
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Both steps start from the value prop, which stays 98.7 between them, hence 98.6 and not 98.7
    // for the second. At 109 the increment gives no report.
    expect(onChange.mock.calls).toEqual([[98.8], [98.6]]);
  });
});
