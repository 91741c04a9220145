/**
 * The web build's root component: expo-router's own, handed the address to start at. Its default
 * address is read when the router's module is evaluated, before the start could set it.
 */
import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';
import type { ComponentType } from 'react';

import { ctx } from './webRouteContext';

// The router reads only the keys and the modules of its context, all that the split one has.
const routes = ctx as unknown as Parameters<typeof ExpoRoot>[0]['context'];

export function webRootAt(location: URL): ComponentType {
  return function App() {
    return (
      <Head.Provider>
        <ExpoRoot context={routes} location={location} />
      </Head.Provider>
    );
  };
}
