/** The web build's later routes, one chunk fetched by root/webRouteContext.ts. */
import type { RouteContext } from './splitRoutes';

export const laterRoutes = require.context(
  '../app',
  true,
  /^\.\/(?!(?:(?:.+\/)?_layout|index|login\/index|home\/device)\.[tj]sx?$).+\.[tj]sx?$/,
  'sync',
) as RouteContext;
