/*
 * Checks that a start function is held back until the frame is painted and that the returned stop
 * either ends what was started or cancels a start still to come. The mocked wait keeps its
 * resolver in `paint`, which the tests call to release the frame.
 */
import { startAfterFirstFrame } from '@/root/startAfterFirstFrame';

let paint: () => void = () => undefined;
// The web build's wait for the first painted frame, released by the test.
jest.mock('@/root/firstFrame', () => ({
  afterFirstFrame: () =>
    new Promise<void>((resolve) => {
      paint = resolve;
    }),
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('starting after the first frame', () => {
  it('starts once the frame is painted, and its stop ends what it started', async () => {
    const stopStarted = jest.fn();
    const start = jest.fn(() => stopStarted);
    const stop = startAfterFirstFrame(start);
    await flush();
    expect(start).not.toHaveBeenCalled();
    paint();
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    stop();
    expect(stopStarted).toHaveBeenCalledTimes(1);
  });

  it('never starts when stopped before the frame', async () => {
    const start = jest.fn();
    // Stops at once; the frame still arrives below, so the stop itself must hold back the start.
    startAfterFirstFrame(start)();
    paint();
    await flush();
    expect(start).not.toHaveBeenCalled();
  });
});
