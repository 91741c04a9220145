/**
 * The web build's route context (metro.config.js puts it in place of the router's own). The root
 * layouts, the blank start route and the two first screens (log-in and dashboard) come with the
 * bundle; every other route comes in one more chunk, fetched when the first of them opens or once
 * the first screen is drawn.
 * One chunk rather than one per route: the bundler loads whatever two chunks share with the
 * bundle itself, which would bring the shared screen code back to the start.
 * Native builds keep the router's context, one bundle.
 */
import { LATER_ROUTE_KEYS } from './laterRouteKeys';
import { splitRouteContext, type RouteContext } from './splitRoutes';

const startRoutes = require.context(
  '../app',
  true,
  /^\.\/(?:(?:.+\/)?_layout|index|login\/index|home\/device)\.[tj]sx?$/,
  'sync',
) as RouteContext;

let later: Promise<RouteContext> | null = null;

/** Fetches the later routes' chunk once; a failed fetch is tried again at the next call. */
export function loadLaterRoutes(): Promise<RouteContext> {
  later ??= import('./laterRoutes').then(
    (module) => module.laterRoutes,
    (error: unknown) => {
      later = null;
      throw error;
    },
  );
  return later;
}

export const ctx = splitRouteContext(startRoutes, LATER_ROUTE_KEYS, loadLaterRoutes);
