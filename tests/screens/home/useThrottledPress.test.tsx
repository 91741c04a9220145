/*
 * Checks the throttle of useThrottledPress by calling the returned function directly, with no
 * component to press. Fake timers move the clock by exact amounts, so the tests can stand one
 * millisecond before the limit and right on it. What counts is which callback received which
 * arguments.
 */
import { renderHook } from '@testing-library/react-native';

import { useThrottledPress } from '@/screens/home/useThrottledPress';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

type Press = (label: string) => void;

function throttled(callback: Press | undefined, interval?: number) {
  // Callback and interval travel as props, so rerender can swap either while the hook instance,
  // and the time it remembers, stays.
  return renderHook(({ cb, ms }: { cb: Press | undefined; ms?: number }) => useThrottledPress(cb, ms), {
    initialProps: { cb: callback, ms: interval },
  });
}

describe('useThrottledPress', () => {
  it('lets the first call through with its arguments, drops calls within 800 ms, none trailing', () => {
    const callback = jest.fn<void, [string]>();
    const { result } = throttled(callback);
    result.current('first');
    jest.advanceTimersByTime(799);
    result.current('dropped');
    // Long past the interval: a throttle that saved the dropped call for later would have
    // delivered it by now.
    jest.advanceTimersByTime(5000);
    expect(callback.mock.calls).toEqual([['first']]);
  });

  it('counts from the last accepted call, not from the dropped ones', () => {
    const callback = jest.fn<void, [string]>();
    const { result } = throttled(callback);
    result.current('a');
    jest.advanceTimersByTime(500);
    result.current('dropped');
    // 500 + 300 puts 'b' exactly 800 ms after 'a' but only 300 ms after the dropped call; had that
    // one restarted the wait, 'b' would be lost.
    jest.advanceTimersByTime(300);
    result.current('b');
    expect(callback.mock.calls).toEqual([['a'], ['b']]);
  });

  it('keeps its time across a new callback, and follows a given interval', () => {
    const first = jest.fn<void, [string]>();
    const second = jest.fn<void, [string]>();
    const { result, rerender } = throttled(first, 2000);
    result.current('a');
    rerender({ cb: second, ms: 2000 });
    jest.advanceTimersByTime(1999);
    result.current('dropped');
    jest.advanceTimersByTime(1);
    result.current('b');
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['b']]);
  });

  it('without a callback does nothing and leaves the time unchanged', () => {
    const callback = jest.fn<void, [string]>();
    const { result, rerender } = throttled(undefined);
    result.current('nothing');
    // No time passes between the two calls, so 'first' gets through only if the call without a
    // callback did not start the interval.
    rerender({ cb: callback, ms: undefined });
    result.current('first');
    expect(callback.mock.calls).toEqual([['first']]);
  });

  it('gives each holder its own time', () => {
    const callback = jest.fn<void, [string]>();
    // Both hooks share one callback, and both calls come at the same instant; a time kept per
    // callback or per module would drop 'other'.
    const one = throttled(callback);
    const other = throttled(callback);
    one.result.current('one');
    other.result.current('other');
    expect(callback.mock.calls).toEqual([['one'], ['other']]);
  });
});
