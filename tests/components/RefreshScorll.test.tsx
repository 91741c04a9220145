/*
 * Exercises the pull-to-refresh area with simulated pan gestures on a fake clock. A pull opens a
 * band above the content; letting go either starts a refresh and holds the band at 75, or closes
 * it. The tests fire a whole gesture, let the settle animation run, then read the band's animated
 * height and the calls to onRefresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { XRefreshScroll } from '@/components';
import { renderWithProviders } from '@/tests/render';

/**
 * A finger that touches, moves down through `distances` (from the touch point) and lets go. The
 * first distance is where the pan becomes active; the pull follows the ones after it.
 */
function pull(...distances: number[]) {
  // The release repeats the last distance, so letting go adds no movement of its own. At least one
  // distance is needed.
  const last = distances[distances.length - 1];
  fireGestureHandler(getByGestureTestId('refresh_scroll.pull'), [
    { state: State.BEGAN, translationY: 0 },
    ...distances.map((translationY) => ({ state: State.ACTIVE, translationY })),
    { state: State.END, translationY: last },
  ]);
}

const bandHeight = () => Number(getAnimatedStyle(screen.getByTestId('refresh_scroll.band')).height);
const contentOffset = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId('refresh_scroll.content'));
  // Relies on translateY being the first entry of the transform.
  return (transform as [{ translateY: number }])[0].translateY;
};
const FRAME_MS = 16;
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('XRefreshScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls onRefresh once per armed pull and holds the band open until done', async () => {
    // Does nothing until onRefresh runs, which replaces it with the finish callback it was handed.
    // A later refresh overwrites it again.
    let done = () => undefined as void;
    const onRefresh = jest.fn((finish: () => void) => (done = finish));
    renderWithProviders(
      <XRefreshScroll onRefresh={onRefresh}>
        <Text>Dashboard</Text>
      </XRefreshScroll>,
    );

    // 80 is far enough to arm the pull, yet the band comes to rest at 75, not at the distance
    // pulled.
    pull(20, 50, 80);
    await settle(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(bandHeight()).toBeCloseTo(75);
    // Two more seconds change nothing: the band waits for the callback, not for a timeout.
    await settle(2000);
    expect(bandHeight()).toBeCloseTo(75);

    // a new pull while the refresh runs is not held back
    pull(20, 90);
    await settle(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);

    // This is the finish callback of the second refresh, and calling it alone closes the band.
    act(() => done());
    await settle(200);
    expect(bandHeight()).toBeCloseTo(0);
  });

  // The first row ends just short of arming. The second passes it at 100 but lets go at 60, so the
  // point of release decides, not the furthest point reached.
  it.each([
    ['a pull short of the arming distance', [20, 74]],
    ['a pull that falls back under it', [20, 100, 60]],
  ])('closes the band without a refresh after %s', async (_, distances) => {
    const onRefresh = jest.fn();
    renderWithProviders(<XRefreshScroll onRefresh={onRefresh} />);
    pull(...distances);
    await settle(200);
    expect(bandHeight()).toBeCloseTo(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds a long pull at 150 and moves the content with the band', async () => {
    renderWithProviders(<XRefreshScroll />);
    // the jest helper always lets go after the last move, so this reads the first frame of the settle
    pull(20, 200);
    // One frame into the settle the band has barely moved from its limit, so a height between 140
    // and 150 shows that the pull of 200 was capped.
    await settle(FRAME_MS);
    expect(bandHeight()).toBeGreaterThan(140);
    expect(bandHeight()).toBeLessThanOrEqual(150);
    expect(contentOffset()).toBe(bandHeight());
  });

  it('settles an armed pull back to 0 when there is no refresh handler', async () => {
    renderWithProviders(<XRefreshScroll />);
    // 120 would arm a pull, but with no handler nothing could later close a held band.
    pull(20, 120);
    await settle(200);
    expect(bandHeight()).toBeCloseTo(0);
  });

  it('scrolls a list that is scrolled away from its top instead of pulling it', async () => {
    const onRefresh = jest.fn();
    renderWithProviders(
      <XRefreshScroll onRefresh={onRefresh}>
        <Text>Dashboard</Text>
      </XRefreshScroll>,
    );
    // Has to come before the pull, as it is how the component learns that the list is 200 points
    // down.
    fireEvent.scroll(screen.getByTestId('refresh_scroll.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 200 } },
    });
    pull(20, 100);
    await settle(200);
    // Compared exactly, unlike the settled bands above, because this band should not have opened.
    expect(bandHeight()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the refreshing row while its owner refreshes', () => {
    const { rerender } = renderWithProviders(<XRefreshScroll />);
    expect(screen.getByTestId('refresh_scroll.icon')).toBeOnTheScreen();
    expect(screen.queryByText('Refreshing...')).toBeNull();
    // The owner's flag swaps the pull icon for the text row, and the given text replaces the
    // default wording.
    rerender(<XRefreshScroll refreshing refreshText="Loading..." />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByTestId('refresh_scroll.icon')).toBeNull();
  });
});
