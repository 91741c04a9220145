/*
 * Drives the loading overlay with fake timers and checks when it calls onClose, how it draws its
 * title and how it covers the screen. Time moves only through advance, so a test can stop one
 * millisecond short of the limit and then step onto it. Real timers come back after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { XLoading } from '@/components';
import { renderWithProviders } from '@/tests/render';

describe('XLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form also lets pending promises run, and act applies the resulting updates before
  // the next expect.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('calls onClose once, when its duration has run out', async () => {
    const onClose = jest.fn();
    renderWithProviders(<XLoading show onClose={onClose} />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // Without a duration prop the limit is 2000 ms: no call at 1999, one at 2000, and no repeat in
    // the ten seconds after it.
    await advance(1999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([-1, 0])('never calls onClose with duration %i', async (duration) => {
    const onClose = jest.fn();
    renderWithProviders(<XLoading show duration={duration} onClose={onClose} />);
    await advance(60000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('counts a changed duration from the change', async () => {
    const onClose = jest.fn();
    const { rerender } = renderWithProviders(<XLoading show duration={5000} onClose={onClose} />);
    await advance(3000);
    // The 3000 ms already spent do not count: the new 1000 ms start here, so the call comes at
    // 4000 ms in total.
    rerender(<XLoading show duration={1000} onClose={onClose} />);
    await advance(999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its timer when the owner hands it a new callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderWithProviders(<XLoading show onClose={first} />);
    await advance(1500);
    // 1500 + 500 = 2000 ms: the new callback does not restart the timer, yet it is the one called
    // when the time runs out.
    rerender(<XLoading show onClose={second} />);
    await advance(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows a long title on one line, cut at the end', () => {
    renderWithProviders(<XLoading show title="Waiting for the headset to answer the command" />);
    const title = screen.getByText('Waiting for the headset to answer the command');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
  });

  it('covers the whole screen and takes its touches, dimmed only with showBackground', () => {
    const { rerender } = renderWithProviders(<XLoading show />);
    const cover = () => screen.getByTestId('loading');
    expect(cover()).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // Answering true makes the cover the touch responder, so a touch on it does not go to what
    // lies below.
    expect(cover().props.onStartShouldSetResponder()).toBe(true);
    expect(cover()).not.toHaveStyle({ backgroundColor: 'rgba(0,0,0,.4)' });
    rerender(<XLoading show showBackground />);
    expect(cover()).toHaveStyle({ backgroundColor: 'rgba(0,0,0,.4)' });
  });
});
