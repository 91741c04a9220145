const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports leave out the exports that nothing imports: a screen takes a few components from the
// kit's index, which re-exports them all, and without this every one of them (and the libraries behind
// them) would be bundled. Expo CLI reads these switches from the environment after loading this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const WEB_MODULES = require('./simulator/phone/webModules.js');

const config = getDefaultConfig(__dirname);

// The catalogs of the other languages are files beside the code, read when their language is chosen
// (locales/index.ts).
config.resolver.assetExts.push('catalog');

// The web build runs on the simulated phone: a few packages resolve to its parts there.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The web build fetches the screens off the start path when they open (root/webRouteContext.ts).
  if (platform === 'web' && moduleName === 'expo-router/_ctx') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'root/webRouteContext.ts') };
  }
  // Gesture handler's plain require() of reanimated would keep all of it (root/gestureReanimated.ts).
  if (
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'root/gestureReanimated.ts') };
  }
  // The app's SVG elements on the phone, without the rest of the package (root/svgElements.js).
  if (
    platform !== 'web' &&
    moduleName === 'react-native-svg' &&
    !/[\\/]node_modules[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'root/svgElements.js') };
  }
  // Reanimated's web layout animations are dead code on the phone (root/reanimatedWebLayout.ts).
  if (
    platform !== 'web' &&
    /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/.test(
      context.originModulePath,
    ) &&
    /^\.\.\/layoutReanimation\/web(\/domUtils)?$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'root/reanimatedWebLayout.ts') };
  }
  const standIn = platform === 'web' ? WEB_MODULES[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build inlines the public app configuration (the backend addresses
// among it) into expo-constants while transforming it, but the transform
// cache key knows nothing of that configuration: a cached module would carry
// the addresses of an earlier build. The transformer settings are part of
// the key, so the configuration's hash goes in there.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.transformer.korvaloAppConfigHash = crypto
  .createHash('sha256')
  .update(JSON.stringify(exp))
  .digest('hex');

// One cache per checkout instead of one for every project on the machine.
const checkout = crypto.createHash('sha256').update(__dirname).digest('hex').slice(0, 12);
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: path.join(os.tmpdir(), `metro-cache-${checkout}`) })];

module.exports = config;
