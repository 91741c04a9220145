/**
 * Resolves once the start's first screen is drawn: when the browser is next idle. The blank start
 * route paints a frame of its own before the first screen is chosen, and React draws that screen
 * in slices with frames in between, so waiting for one frame would put what waits (the token
 * request, whose time-zone header wakes the browser's date facility, and the headset link) in the
 * middle of the first screen's drawing. The thread is idle only once that drawing is done.
 */
export const FIRST_SCREEN_WAIT_CAP_MS = 500;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

export const afterFirstScreen: (() => Promise<void>) | null = () =>
  new Promise((resolve) => {
    const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    // The cap: a thread that is never idle still gets the work done.
    if (whenIdle) whenIdle(() => resolve(), { timeout: FIRST_SCREEN_WAIT_CAP_MS });
    // A browser without idle callbacks (Safari) waits for the next painted frame.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
