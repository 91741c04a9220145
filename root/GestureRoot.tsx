/** The root view of the gesture library, which its gestures need on a phone. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
