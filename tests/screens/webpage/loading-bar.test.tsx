/*
 * Runs the web page loading bar on fake time and reads its opacity, fill width and shimmer
 * position from the animated styles. Page stands in for the owner: it animates a shared progress
 * value and passes it down with the loading flag. The bar's visibility follows loading alone,
 * while its fill follows progress even when hidden.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { getAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { LoadingBar } from '@/screens/webpage/loading-bar';
import { renderWithProviders } from '@/tests/render';

const WINDOW_WIDTH = 750; // the jest preset's window
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const opacity = () => Number(getAnimatedStyle(screen.getByTestId('loading_bar')).opacity);
const fillWidth = () => Number(getAnimatedStyle(screen.getByTestId('loading_bar.fill')).width);
const shimmerOffset = () =>
  (getAnimatedStyle(screen.getByTestId('loading_bar.shimmer')).transform as [{ translateX: number }])[0]
    .translateX;

/** A web-page-like owner that drives the bar as the screens do. */
function Page({ loading, to }: { loading: boolean; to: number }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // The progress takes 100 ms to arrive, so the waits before reading the fill width are longer
    // than that.
    progress.set(withTiming(to, { duration: 100 }));
  }, [progress, to]);
  return <LoadingBar loading={loading} progress={progress} />;
}

describe('LoadingBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays invisible while no load has started, whatever its progress', async () => {
    renderWithProviders(<Page loading={false} to={0.7} />);
    await wait(500);
    expect(opacity()).toBe(0);
    expect(fillWidth()).toBeGreaterThan(0);
  });

  it('shows within 150 ms of a load start, fills with the progress and fades out in 300 ms at the end', async () => {
    const { rerender } = renderWithProviders(<Page loading to={0} />);
    // Ten ms more than the fade-in needs, so the last frame has been drawn.
    await wait(160);
    expect(opacity()).toBeCloseTo(1);

    rerender(<Page loading to={0.5} />);
    await wait(120);
    expect(fillWidth()).toBeCloseTo(WINDOW_WIDTH * 0.5);
    expect(shimmerOffset()).toBeGreaterThan(-60);

    rerender(<Page loading={false} to={1} />);
    // Half of the 300 ms fade: the bar must still be visible here, and the shimmer already halted.
    // The next 200 ms go past its end.
    await wait(150);
    expect(opacity()).toBeGreaterThan(0);
    const stoppedAt = shimmerOffset();
    await wait(200);
    expect(opacity()).toBe(0);
    expect(fillWidth()).toBeCloseTo(WINDOW_WIDTH);
    // the shimmer stops where it stood
    expect(shimmerOffset()).toBe(stoppedAt);
  });

  it('runs the shimmer from the left edge across the window, pass after pass', async () => {
    renderWithProviders(<Page loading to={0.2} />);
    await wait(16);
    expect(shimmerOffset()).toBeLessThan(-50);
    // 16 + 1084 = 1100 ms, one full pass, puts the shimmer at the window's right edge; 50 ms later
    // it is left of the window again, so the pass has restarted.
    await wait(1084);
    expect(shimmerOffset()).toBeCloseTo(WINDOW_WIDTH, 0);
    await wait(50);
    expect(shimmerOffset()).toBeLessThan(0);
  });
});
