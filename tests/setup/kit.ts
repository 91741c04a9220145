/**
 * UI kit fakes: worklets run on the script thread (reanimated itself stays real), the gesture
 * handler's own jest setup, and safe-area insets that tests give through SafeAreaProvider's
 * initialMetrics (zero by default).
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
