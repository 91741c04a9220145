import { join } from 'node:path';

type ResolveRequest = (
  context: { resolveRequest: (context: unknown, name: string, platform: string | null) => unknown },
  moduleName: string,
  platform: string | null,
) => unknown;

// Expo's own defaults do not load under jest; the resolver wrapped around them is what is tested.
// (a plain record stands in for the cache store, whose constructor the config calls again)
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: {}, transformer: {}, cacheStores: [{}] }),
}));
jest.mock('expo/config', () => ({ getConfig: () => ({ exp: {} }) }));

const ROOT = join(__dirname, '..', '..', '..');
const { resolver } = jest.requireActual<{ resolver: { resolveRequest: ResolveRequest } }>(
  join(ROOT, 'metro.config.js'),
);

describe("the web build's resolution of the phone's packages", () => {
  const context = {
    resolveRequest: jest.fn((_context: unknown, _name: string, _platform: string | null) => ({
      type: 'sourceFile',
      filePath: 'package',
    })),
  };

  it.each([
    ['expo-contacts', 'simulator/phone/contacts.ts'],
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

    expect(context.resolveRequest.mock.calls.map(([, name, platform]) => [name, platform])).toEqual([
      ['expo-contacts', 'android'],
      ['react-native-ble-manager', 'web'],
    ]);
  });
});
