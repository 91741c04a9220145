/*
 * Loads the project's real metro.config.js with Expo's defaults replaced, and asks its resolver
 * where a package comes from. The answer depends on the package name, the platform and, for some
 * names, the file that imports it. A request the config does not redirect is passed to the
 * context's own resolveRequest, which is a mock here, so a test can tell a redirect from a
 * pass-through.
 */
import { join } from 'node:path';

type ResolveRequest = (
  context: {
    originModulePath?: string;
    resolveRequest: (context: unknown, name: string, platform: string | null) => unknown;
  },
  moduleName: string,
  platform: string | null,
) => unknown;

// Expo's own defaults do not load under jest; the resolver wrapped around them is what is tested.
// (a plain record stands in for the cache store, whose constructor the config calls again)
jest.mock('expo/metro-config', () => ({
  // The defaults list only png, so whatever else appears in assetExts was added by the project's
  // config.
  getDefaultConfig: () => ({ resolver: { assetExts: ['png'] }, transformer: {}, cacheStores: [{}] }),
}));
jest.mock('expo/config', () => ({ getConfig: () => ({ exp: {} }) }));

/**
 * Three levels up from this folder is the project root, against which the expected paths are
 * built.
 */
const ROOT = join(__dirname, '..', '..', '..');
const { resolver } = jest.requireActual<{
  resolver: { resolveRequest: ResolveRequest; assetExts: string[] };
}>(join(ROOT, 'metro.config.js'));

describe("the web build's resolution of the phone's packages", () => {
  // Has no originModulePath, so these redirects must work without knowing the importing file.
  const context = {
    resolveRequest: jest.fn((_context: unknown, _name: string, _platform: string | null) => ({
      type: 'sourceFile',
      filePath: 'package',
    })),
  };

  it.each([
    ['expo-contacts', 'simulator/phone/contacts.ts'],
    ['expo-device', 'simulator/phone/device.ts'],
    ['react-native-volume-manager', 'node_modules/react-native-volume-manager/src/module.ts'],
  ])('takes %s from %s on the web', (name, file) => {
    expect(resolver.resolveRequest(context, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, file),
    });
  });

  it('leaves them to the normal resolution on the phone, and every other package on the web', () => {
    resolver.resolveRequest(context, 'expo-contacts', 'android');
    resolver.resolveRequest(context, 'react-native-ble-manager', 'web');

    // The whole call list is compared, so each of the two requests must fall through once, with
    // its name and platform unchanged.
    expect(context.resolveRequest.mock.calls.map(([, name, platform]) => [name, platform])).toEqual([
      ['expo-contacts', 'android'],
      ['react-native-ble-manager', 'web'],
    ]);
  });
});

describe('the bundles of every platform', () => {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'package' }));
  // Builds a context for an import made by the given file, since here the same name can resolve
  // differently for different importers.
  const from = (originModulePath: string) => ({ originModulePath, resolveRequest });

  it.each(['android', 'web'])(
    'hand gesture handler the part of reanimated it calls on %s, and everyone else all of it',
    (platform) => {
      // The redirect hangs on this exact importing file. The same package asked for from
      // components/Radar.tsx goes to the normal resolution.
      const wrapper = join(
        ROOT,
        'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
      );
      expect(resolver.resolveRequest(from(wrapper), 'react-native-reanimated', platform)).toEqual({
        type: 'sourceFile',
        filePath: join(ROOT, 'root/gestureReanimated.ts'),
      });
      resolver.resolveRequest(from(join(ROOT, 'components/Radar.tsx')), 'react-native-reanimated', platform);
      expect(resolveRequest).toHaveBeenLastCalledWith(expect.anything(), 'react-native-reanimated', platform);
    },
  );

  it.each([
    ['react-native-svg', 'components/Radar.tsx', 'root/svgElements.js'],
    [
      '../layoutReanimation/web',
      'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      'root/reanimatedWebLayout.ts',
    ],
  ])('take %s, as %s imports it, from %s on the phone only', (name, origin, standIn) => {
    // On android the replacement file is returned.
    expect(resolver.resolveRequest(from(join(ROOT, origin)), name, 'android')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, standIn),
    });
    // The same import on the web must reach the fallback, so the platform is part of the
    // condition.
    resolver.resolveRequest(from(join(ROOT, origin)), name, 'web');
    expect(resolveRequest).toHaveBeenLastCalledWith(expect.anything(), name, 'web');
  });

  it("leave a library's own import of react-native-svg to the package", () => {
    // Same name and platform as the redirected svg import above; only the importer differs, a file
    // under node_modules.
    const library = join(ROOT, 'node_modules/some-chart/index.js');
    resolver.resolveRequest(from(library), 'react-native-svg', 'android');
    expect(resolveRequest).toHaveBeenLastCalledWith(expect.anything(), 'react-native-svg', 'android');
  });

  it('ship the catalog files as assets', () => {
    // The config extends the default list instead of replacing it: png stays and catalog follows.
    expect(resolver.assetExts).toEqual(['png', 'catalog']);
  });
});
