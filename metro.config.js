const { getDefaultConfig } = require('expo/metro-config');

// Production exports leave out the exports that nothing imports: a screen takes a few components from the
// kit's index, which re-exports them all, and without this every one of them (and the libraries behind
// them) would be bundled. Expo CLI reads these switches from the environment after loading this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = getDefaultConfig(__dirname);
