/**
 * The simulated phone (simulator/phone/) for every test: its volume and Bluetooth Low Energy
 * modules stand where react-native-volume-manager and react-native-ble-manager look for their
 * native modules, so the real packages run over them; expo-contacts and expo-clipboard, whose
 * own layers need the native side, are replaced by the phone's address book and clipboard.
 * Tests steer the phone through `simulatedPhone()` and reset it with `resetNativeFakes()`.
 */
import { installSimulatedPhone } from '@/simulator/phone/install';

installSimulatedPhone();

jest.mock('expo-contacts', () => jest.requireActual('@/simulator/phone/contacts'));

jest.mock('expo-clipboard', () => ({
  ...jest.requireActual<object>('expo-clipboard'),
  ...jest.requireActual<object>('@/simulator/phone/clipboard'),
}));
