/*
 * Tests the web variant of the pull-to-refresh area by calling the responder handlers on its
 * content directly, in the order of a real touch: start, claim on move, grant, move and release.
 * The band height is read from plain styles, so no clock has to be advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { XRefreshScroll } from '@/components/RefreshScorll.web';

const content = () => screen.getByTestId('refresh_scroll.content');
const bandHeight = () => StyleSheet.flatten(screen.getByTestId('refresh_scroll.band').props.style).height;
const at = (pageY: number) => ({ nativeEvent: { pageY } });

/** A pointer pressed at y 100 and moved down by `distance`; gives whether the area took the pull. */
function pullBy(distance: number): boolean {
  const props = content().props;
  props.onStartShouldSetResponderCapture(at(100));
  // The claim decides whether the area takes the touch from the scroll view; grant and move follow
  // only if it does.
  const takes = props.onMoveShouldSetResponderCapture(at(100 + distance));
  if (takes) {
    act(() => props.onResponderGrant(at(100)));
    // Fetches the content again because the grant may have rendered new handlers.
    act(() => content().props.onResponderMove(at(100 + distance)));
  }
  return takes;
}
const letGo = (distance: number) => act(() => content().props.onResponderRelease(at(100 + distance)));

describe('XRefreshScroll on the web build', () => {
  // Each row gives the distance pulled, the height after release and whether a refresh is
  // expected.
  it.each([
    ['an armed pull refreshes and holds the band open until done', 120, 75, true],
    ['a short pull settles back without a refresh', 50, 0, false],
    ['a pull past the limit stops at the limit and refreshes', 400, 75, true],
  ])('%s', (_name, distance, heldAt, refreshes) => {
    const onRefresh = jest.fn<void, [() => void]>();
    render(
      <XRefreshScroll onRefresh={onRefresh}>
        <Text>rows</Text>
      </XRefreshScroll>,
    );
    expect(pullBy(distance)).toBe(true);
    // While held, the band follows the pointer up to 150: a pull of 120 shows 120 and one of 400
    // shows 150. After release both drop to 75.
    expect(bandHeight()).toBe(Math.min(distance, 150));
    letGo(distance);
    expect(bandHeight()).toBe(heldAt);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (refreshes) {
      // The first argument of the first call is the finish callback.
      act(() => onRefresh.mock.calls[0][0]());
      expect(bandHeight()).toBe(0);
    }
  });

  it('leaves a small move and a list scrolled away from its top to the scroll view', () => {
    render(
      <XRefreshScroll onRefresh={jest.fn()}>
        <Text>rows</Text>
      </XRefreshScroll>,
    );
    expect(pullBy(3)).toBe(false);
    fireEvent.scroll(screen.getByTestId('refresh_scroll.scroll'), {
      nativeEvent: { contentOffset: { y: 40 } },
    });
    // The same 120 that is taken at the top of the list is refused once it is scrolled by 40.
    expect(pullBy(120)).toBe(false);
    expect(bandHeight()).toBe(0);
  });

  it('shows the refreshing row while its owner refreshes', () => {
    render(<XRefreshScroll refreshing refreshText="Refreshing..." />);
    expect(screen.getByText('Refreshing...')).toBeOnTheScreen();
    expect(screen.queryByTestId('refresh_scroll.icon')).toBeNull();
  });
});
