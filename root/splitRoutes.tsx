/**
 * The route files of the web build in two parts: the frame and the first screen come with the
 * bundle, every other route is fetched. The router asks its context for a route module
 * synchronously, so a fetched route is handed over as a module at once whose screen waits for its
 * chunk behind Suspense, with the page's blank background meanwhile.
 */
import { lazy, Suspense, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeContext } from '@/components/ThemeContext';
import { xDarkPrimaryBgColor, xLightPageBgColor } from '@/components/themeTokens';

type RouteModule = { default?: ComponentType<object> } & Record<string, unknown>;

/** The part of a require.context the router reads: its keys, and a module by key. */
export interface RouteContext {
  (key: string): RouteModule;
  keys(): string[];
}

/** The background an `XPage` draws by default, so the wait for a screen looks like its page. */
function PageBackground() {
  const { isLightTheme } = useContext(ThemeContext);
  return (
    <View
      style={[styles.page, { backgroundColor: isLightTheme ? xLightPageBgColor : xDarkPrimaryBgColor }]}
    />
  );
}

function EmptyRoute() {
  return null;
}

function fetchedRoute(load: () => Promise<RouteModule>): RouteModule {
  const Screen = lazy(() => load().then((module) => ({ default: module.default ?? EmptyRoute })));
  function FetchedRoute(props: object) {
    return (
      <Suspense fallback={<PageBackground />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return { default: FetchedRoute };
}

/**
 * One context of both parts: the bundled routes as they are, and for each later key a module made
 * once, so a screen opened again (by back navigation or a second visit) draws at once.
 */
export function splitRouteContext(
  bundled: RouteContext,
  laterKeys: readonly string[],
  loadLater: () => Promise<RouteContext>,
): RouteContext {
  const bundledKeys = new Set(bundled.keys());
  const modules = new Map<string, RouteModule>();
  const context = (key: string): RouteModule => {
    if (bundledKeys.has(key)) return bundled(key);
    let module = modules.get(key);
    if (!module) {
      module = fetchedRoute(() => loadLater().then((later) => later(key)));
      modules.set(key, module);
    }
    return module;
  };
  const keys = [...new Set([...bundledKeys, ...laterKeys])].sort();
  context.keys = () => [...keys];
  return context;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
