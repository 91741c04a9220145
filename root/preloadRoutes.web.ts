import { loadLaterRoutes } from './webRouteContext';

/** After the first screen has drawn, so that fetching and reading the chunk does not delay it. */
const PRELOAD_AFTER_MS = 100;

/**
 * Fetches the later routes' chunk once the first screen is up, so the next screen the rider opens
 * draws without waiting for it. Gives the cancel.
 */
export function preloadLaterRoutes(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      // a failed fetch is tried again when a route needs the chunk
      loadLaterRoutes().catch(() => undefined);
    }, PRELOAD_AFTER_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
