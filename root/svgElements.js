/**
 * The SVG elements the app draws, each from its own module of react-native-svg. The package declares
 * no side-effect-free modules, so its index would keep every element (filters, masks, images, the XML
 * and CSS readers) in the phone's bundle; metro.config.js hands the app this module in its place on the
 * phone. The web build keeps the package's index, whose elements are the browser's own. An element the
 * app starts to use is added here (a test compares this list with the app's imports). Plain JavaScript:
 * the type checker would otherwise check the package's own sources behind these paths.
 */
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Text } from 'react-native-svg/src/elements/Text';
