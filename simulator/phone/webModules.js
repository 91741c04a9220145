// Packages that the web build resolves to the simulated phone instead (read by metro.config.js):
// the web has neither the phone's audio streams nor its address book, nor a model name.
module.exports = {
  // The library's native-side code, over the simulated `VolumeManager` (its web build does nothing).
  'react-native-volume-manager': 'node_modules/react-native-volume-manager/src/module.ts',
  'expo-contacts': 'simulator/phone/contacts.ts',
  'expo-device': 'simulator/phone/device.ts',
};
