/**
 * The pictures of the discovery screens, drawn by scripts/draw-discovery-pictures.mjs.
 */
import type { ImageRequireSource } from 'react-native';

export const discoveryImages = {
  /** The maker's logo, shown until a headset's product picture is known. */
  logo: require('@/src/assets/discovery/logo.png') as ImageRequireSource,
  arrowRight: require('@/src/assets/discovery/arrow-right.png') as ImageRequireSource,
  howToAndroid: require('@/src/assets/discovery/how-to-android.jpg') as ImageRequireSource,
};
