/*
 * Checks the animated fill of XProgressBar on a fake clock: the tests render a value, advance time
 * and read the fill's current width in points. Expected widths are the value times the track
 * width.
 */
import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { XProgressBar } from '@/components';
import { renderWithProviders } from '@/tests/render';

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const fillWidth = () => Number(getAnimatedStyle(screen.getByTestId('progress_bar.fill')).width);

describe('XProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows from nothing to its value in 500 ms', async () => {
    renderWithProviders(<XProgressBar value={0.4} />);
    await wait(16);
    // The checkpoints fall at 16, 266 and 516 ms. The end width of 120 is 0.4 of a 300-point
    // track, the width used when none is given.
    expect(fillWidth()).toBeLessThan(10);
    await wait(250);
    expect(fillWidth()).toBeGreaterThan(10);
    expect(fillWidth()).toBeLessThan(120);
    await wait(250);
    expect(fillWidth()).toBeCloseTo(120);
  });

  it('starts a new glide from where the running one has got to', async () => {
    const { rerender } = renderWithProviders(<XProgressBar value={0.2} initialProgress={0.2} width={200} />);
    rerender(<XProgressBar value={0.6} initialProgress={0.2} width={200} />);
    await wait(250);
    const reached = fillWidth();
    // On a 200-point track this glide runs from 0.2, or 40, to 0.6, or 120.
    expect(reached).toBeGreaterThan(40);
    expect(reached).toBeLessThan(120);

    rerender(<XProgressBar value={0.9} initialProgress={0.2} width={200} />);
    await wait(16);
    expect(Math.abs(fillWidth() - reached)).toBeLessThan(5);
    // Together with the 16 ms above this completes 500 ms, and 0.9 of 200 is 180.
    await wait(484);
    expect(fillWidth()).toBeCloseTo(180);
  });

  // 1.5 is held at the full 300 and NaN draws an empty bar.
  it.each([
    [1, 300],
    [1.5, 300],
    [Number.NaN, 0],
  ])('shows a value of %s as a fill of %i, never beyond the track', async (value, width) => {
    renderWithProviders(<XProgressBar value={value} />);
    await wait(600);
    expect(fillWidth()).toBeCloseTo(width);
  });
});
