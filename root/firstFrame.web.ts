/**
 * Resolves once the browser has painted the frame after this call. The start's token request
 * waits for it: building the request's time-zone header wakes the browser's date facility
 * (tens of milliseconds at its first use), which the first screen does not need.
 */
export const afterFirstFrame: (() => Promise<void>) | null = () =>
  new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
