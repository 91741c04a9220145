/*
 * Checks that work waits for the first screen and that one stop function covers both cases: before
 * the screen it cancels the start, afterwards it calls the stop that the start returned. The tests
 * release the mocked wait through `paint`.
 */
import { startAfterFirstScreen } from '@/root/startAfterFirstScreen';

let paint: () => void = () => undefined;
// The web build's wait for the first screen, released by the test.
jest.mock('@/root/firstScreen', () => ({
  afterFirstScreen: () =>
    new Promise<void>((resolve) => {
      paint = resolve;
    }),
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('starting after the first screen', () => {
  it('starts once the first screen is drawn, and its stop ends what it started', async () => {
    const stopStarted = jest.fn();
    const start = jest.fn(() => stopStarted);
    const stop = startAfterFirstScreen(start);
    await flush();
    expect(start).not.toHaveBeenCalled();
    paint();
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    stop();
    expect(stopStarted).toHaveBeenCalledTimes(1);
  });

  it('never starts when stopped before the first screen', async () => {
    const start = jest.fn();
    // The trailing call stops it immediately, yet the wait still resolves, which shows that a late
    // release starts nothing.
    startAfterFirstScreen(start)();
    paint();
    await flush();
    expect(start).not.toHaveBeenCalled();
  });
});
