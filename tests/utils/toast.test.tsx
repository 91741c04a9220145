import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

import { showBottomToast, showNetworkErrorToast, showToast } from '@/utils/toast';

// Show and hide each fade for this long before and after the toast's duration.
const FADE_MS = 200;
const LONG_MS = Toast.durations.LONG;

function flatStyle(node: ReactTestInstance | null): Record<string, unknown> {
  return (StyleSheet.flatten(node?.props.style) ?? {}) as Record<string, unknown>;
}

/** The nearest host element above the toast's text that carries `prop` in its style. */
function styleAbove(text: string, prop: string): unknown {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = flatStyle(node);
    if (prop in style) return style[prop];
    node = node.parent;
  }
  return undefined;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Shows a toast; the overlay host mounts and removes toasts on its next timer tick. */
async function show(present: () => void): Promise<void> {
  await act(async () => {
    present();
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <RootSiblingParent>
        <View />
      </RootSiblingParent>,
    );
  });

  afterEach(async () => {
    // Let whatever toast is left hide, so none leaks into the next test.
    await advance(FADE_MS + LONG_MS + FADE_MS);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('replaces a toast at once and shows the newer one for the full long duration', async () => {
    await show(() => showToast('First'));
    await advance(50);
    await show(() => showToast('Second'));

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await advance(LONG_MS - 10);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await advance(10 + 2 * FADE_MS + 10);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('keeps only the newest of several toasts of either kind', async () => {
    await show(() => showToast('One'));
    await show(() => showBottomToast('Two'));
    await show(() => showNetworkErrorToast('Three'));

    expect(screen.queryByText('One')).toBeNull();
    expect(screen.queryByText('Two')).toBeNull();
    expect(screen.getByText('Three')).toBeOnTheScreen();
  });

  it('still replaces the newer toast when a replaced one reports its hiding late', async () => {
    const showSpy = jest.spyOn(Toast, 'show');
    await show(() => showToast('Old'));
    await show(() => showToast('Newer'));
    // On a phone the replaced toast's fade can finish after the newer one is up.
    const lateHidden = showSpy.mock.calls[0][1]?.onHidden;
    await act(async () => {
      lateHidden?.();
    });
    await show(() => showToast('Newest'));

    expect(screen.queryByText('Newer')).toBeNull();
    expect(screen.getByText('Newest')).toBeOnTheScreen();
  });

  // The jest window is 1334 points high: 30 % is 400.2 and 65 % is 867.1.
  it.each([
    { name: 'showToast', present: showToast, top: 400 },
    { name: 'showBottomToast', present: showBottomToast, top: 867 },
    { name: 'showNetworkErrorToast', present: showNetworkErrorToast, top: 100 },
  ])('$name places the top edge at $top', async ({ present, top }) => {
    expect(Dimensions.get('window').height).toBe(1334);
    await show(() => present('Placed'));
    expect(styleAbove('Placed', 'top')).toBe(top);
  });

  it('hides a toast when it is tapped', async () => {
    await show(() => showToast('Tap me'));
    await advance(FADE_MS);

    fireEvent.press(screen.getByText('Tap me'));
    await advance(FADE_MS + 10);

    expect(screen.queryByText('Tap me')).toBeNull();
  });

  it('draws the network-error toast in its own colours, without shadow', async () => {
    const showSpy = jest.spyOn(Toast, 'show');
    await show(() => showNetworkErrorToast('Offline'));
    await advance(FADE_MS);

    expect(flatStyle(screen.getByText('Offline')).color).toBe('#EBB49B');
    expect(styleAbove('Offline', 'backgroundColor')).toBe('#FFFAF7');
    expect(styleAbove('Offline', 'elevation')).toBeUndefined();
    // The fade runs on the native side, so the opacity it reaches is read from the request.
    expect(showSpy).toHaveBeenLastCalledWith(
      'Offline',
      expect.objectContaining({ opacity: 0.95, shadow: false }),
    );
  });

  it('lets a caller override the default look', async () => {
    await show(() => showToast('Short', { duration: Toast.durations.SHORT }));
    await advance(FADE_MS + Toast.durations.SHORT + FADE_MS + 10);
    expect(screen.queryByText('Short')).toBeNull();
  });
});
