/** Native builds have every route in their one bundle: nothing to fetch. */
export function preloadLaterRoutes(): () => void {
  return () => undefined;
}
