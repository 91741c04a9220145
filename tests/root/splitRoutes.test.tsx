/*
 * Checks that a context joined from bundled routes and later-loaded routes behaves as one: keys
 * are listed without loading, bundled modules are handed over unchanged, and a later route stays
 * blank until its chunk arrives. The tests share two small fake contexts, while each takes its own
 * chunk loader, whose promise stays pending until released. The last block walks the app directory
 * on disk and holds the list of later routes against the files found there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { LATER_ROUTE_KEYS } from '@/root/laterRouteKeys';
import { splitRouteContext, type RouteContext } from '@/root/splitRoutes';

/**
 * Builds a callable context with a `keys()` listing. An unknown key throws, so a wrong lookup
 * fails the test at once instead of passing undefined along.
 */
function contextOf(modules: Record<string, ReturnType<RouteContext>>) {
  const context = ((key: string) => {
    const module = modules[key];
    if (!module) throw new Error(`no route ${key}`);
    return module;
  }) as RouteContext;
  context.keys = () => Object.keys(modules);
  return context;
}

const screenOf = (text: string) =>
  function Screen() {
    return <Text>{text}</Text>;
  };

/**
 * Kept in a constant so that a test can check by identity that this very object is handed over,
 * not a copy.
 */
const startModule = { default: screenOf('Login') };
const start = contextOf({
  './_layout.tsx': { default: screenOf('frame') },
  './login/index.tsx': startModule,
});
const later = contextOf({
  './about.tsx': { default: screenOf('About') },
  './welcome.tsx': { default: screenOf('Welcome') },
});

/** A loader of the later chunk that the test lets arrive. */
function chunkLoader() {
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before `chunkLoader` returns.
  let arrive: (context: RouteContext) => void = () => undefined;
  const chunk = new Promise<RouteContext>((resolve) => {
    arrive = resolve;
  });
  const load = jest.fn(() => chunk);
  return { load, arrive: () => arrive(later) };
}

describe('splitRouteContext', () => {
  it('lists the bundled and the later routes once each, in order', () => {
    const { load } = chunkLoader();
    // The login route is in both the bundled context and this list, and the list is out of order,
    // so the expected keys show both the merging of duplicates and the sorting.
    const context = splitRouteContext(start, ['./welcome.tsx', './about.tsx', './login/index.tsx'], load);
    expect(context.keys()).toEqual(['./_layout.tsx', './about.tsx', './login/index.tsx', './welcome.tsx']);
    expect(load).not.toHaveBeenCalled();
  });

  it('hands a bundled route over as it is, without fetching anything', () => {
    const { load } = chunkLoader();
    const context = splitRouteContext(start, LATER_ROUTE_KEYS, load);
    expect(context('./login/index.tsx')).toBe(startModule);
    const Login = context('./login/index.tsx').default!;
    render(<Login />);
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(load).not.toHaveBeenCalled();
  });

  it('draws a later route once the chunk is in, and at once when it opens again', async () => {
    const { load, arrive } = chunkLoader();
    const context = splitRouteContext(start, ['./about.tsx', './welcome.tsx'], load);
    const About = context('./about.tsx').default!;
    // A repeated lookup must give the same component; React would treat a new one as another type
    // and remount the screen.
    expect(context('./about.tsx').default).toBe(About);

    const first = render(<About />);
    // until then the page's own blank background
    expect(screen.queryByText('About')).toBeNull();
    expect(StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#fff',
    });
    // The async form of `act` also waits for the promise callbacks and the state updates they
    // cause.
    await act(async () => arrive());
    expect(screen.getByText('About')).toBeOnTheScreen();
    first.unmount();

    // back navigation mounts the same route again: nothing is fetched, nothing waits
    render(<About />);
    expect(screen.getByText('About')).toBeOnTheScreen();

    const Welcome = context('./welcome.tsx').default!;
    render(<Welcome />);
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    // One load belongs to About and one to Welcome; opening About again added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the later routes of the web build', () => {
  const app = join(__dirname, '../../app');
  const routeFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? routeFiles(join(dir, entry.name))
        : /\.[tj]sx?$/.test(entry.name)
          ? [`./${relative(app, join(dir, entry.name))}`]
          : [],
    );
  // Layouts match at any depth, as in './home/_layout.tsx', but `index` matches only at the root,
  // so a file such as './about/index.tsx' would count as a later route.
  const bundled = /^\.\/(?:(?:.+\/)?_layout|index|login\/index|home\/device)\.[tj]sx?$/;

  it('are every route file but the layouts, the blank start route, the log-in screen and the dashboard', () => {
    const files = routeFiles(app).sort();
    expect([...LATER_ROUTE_KEYS].sort()).toEqual(files.filter((file) => !bundled.test(file)));
    expect(files.filter((file) => bundled.test(file))).toEqual(
      expect.arrayContaining([
        './_layout.tsx',
        './home/_layout.tsx',
        './home/device.tsx',
        './index.tsx',
        './login/index.tsx',
      ]),
    );
  });
});
