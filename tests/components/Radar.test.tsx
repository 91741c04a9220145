import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { XRadar } from '@/components';
import { renderWithProviders } from '@/tests/render';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const ring = (index: number) => {
  const style = getAnimatedStyle(screen.getByTestId(`radar.ring.${index}`, HIDDEN));
  return { opacity: Number(style.opacity), scale: (style.transform as [{ scale: number }])[0].scale };
};

describe('XRadar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a 50-point disc with five rings in its default colour', () => {
    renderWithProviders(<XRadar />);
    const disc = StyleSheet.flatten(screen.getByTestId('radar', HIDDEN).props.style);
    expect(disc).toMatchObject({ width: 50, height: 50, borderRadius: 25, backgroundColor: '#b3dfff' });
    expect(screen.getAllByTestId(/^radar\.ring\./, HIDDEN)).toHaveLength(5);
    expect(screen.getByTestId('radar.icon', HIDDEN)).toBeOnTheScreen();
  });

  it('starts the rings 200 ms apart, grows each to four times the disc and fades it out by four fifths', async () => {
    renderWithProviders(<XRadar waveCount={3} />);
    await wait(100);
    expect(ring(0).scale).toBeGreaterThan(0);
    expect(ring(1).scale).toBe(0);

    await wait(200); // 300 ms: ring 1 has run 100 ms, ring 2 not yet started
    expect(ring(1).scale).toBeGreaterThan(0);
    expect(ring(2).scale).toBe(0);

    await wait(2200); // 2500 ms: ring 0 is past four fifths of its run
    expect(ring(0).opacity).toBe(0);
    expect(ring(0).scale).toBeGreaterThan(3.2);

    await wait(600); // 3100 ms: ring 0 has started again from nothing
    expect(ring(0).scale).toBeLessThan(0.5);
    expect(ring(0).opacity).toBeGreaterThan(0.6);
  });
});
