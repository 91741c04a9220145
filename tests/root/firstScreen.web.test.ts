/**
 * The web build's wait for the start's first screen: the browser's next idle moment, with a cap,
 * or the next painted frame where the browser has no idle callbacks.
 */
import { afterFirstScreen, FIRST_SCREEN_WAIT_CAP_MS } from '@/root/firstScreen.web';

/**
 * setImmediate runs after the pending promise callbacks, so a `then(done)` that is due has been
 * called by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const scope = globalThis as { requestIdleCallback?: unknown };

afterEach(() => {
  // The stub must not outlive its test: the second test reaches the frame path only when this
  // property is absent.
  delete scope.requestIdleCallback;
});

describe('waiting for the first screen on the web', () => {
  it('resolves at the next idle moment, which the browser must give within the cap', async () => {
    // Holds the callback handed to the stub, so calling `idle()` plays the browser's idle moment.
    let idle: () => void = () => undefined;
    const requestIdle = jest.fn((callback: () => void) => {
      idle = callback;
    });
    scope.requestIdleCallback = requestIdle;
    // The real function stays in place under this spy, which only proves that no frame is asked
    // for when idle callbacks exist.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
    const done = jest.fn();
    void afterFirstScreen!().then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: FIRST_SCREEN_WAIT_CAP_MS });
    idle();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(frame).not.toHaveBeenCalled();
    frame.mockRestore();
  });

  it('waits for the next painted frame where the browser has no idle callbacks', async () => {
    let paint: FrameRequestCallback = () => undefined;
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      paint = callback;
      return 1;
    });
    const done = jest.fn();
    void afterFirstScreen!().then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    paint(0);
    // Allows 5 ms of real time for work that follows the frame callback, where the idle test needs
    // just one flush.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done).toHaveBeenCalledTimes(1);
    frame.mockRestore();
  });
});
