/**
 * The pictures of the about page, the app update download and the welcome screen, drawn by
 * scripts/draw-about-pictures.mjs into src/assets/about. The about page's badge shows the
 * log-in screens' word mark.
 */
import type { ImageRequireSource } from 'react-native';

export const aboutImages = {
  appLogo: require('@/src/assets/about/ic_logo.png') as ImageRequireSource,
  upgradeFlag: require('@/src/assets/about/ic-upgrade-flag.png') as ImageRequireSource,
  welcomeBackground: require('@/src/assets/about/splash_bg.png') as ImageRequireSource,
};
