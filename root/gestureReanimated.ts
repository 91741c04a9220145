/**
 * What gesture handler takes from reanimated. It reaches reanimated with a plain `require()`, which
 * counts every export as used and keeps the whole library (its layout animations and the rest that the
 * app never draws) in the bundle; metro.config.js hands it this module instead, whose four exports are
 * all gesture handler calls.
 */
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };
export default Animated;
