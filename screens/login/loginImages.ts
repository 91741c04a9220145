/**
 * The pictures of the account screens and the language row, drawn by
 * scripts/draw-login-pictures.mjs into src/assets/login.
 */
import type { ImageRequireSource } from 'react-native';

/**
 * Maps short keys to bundled image assets for use as React Native image sources. Each path must
 * stay a literal string, because Metro resolves `require` while bundling, so a renamed or deleted
 * picture breaks the bundle. The casts are unchecked. Only `logo` and `mailSend` have `Dark`
 * twins, and nothing here chooses between them.
 */
export const loginImages = {
  logo: require('@/src/assets/login/splash_bg_logo.png') as ImageRequireSource,
  logoDark: require('@/src/assets/login/splash_bg_logo_dark.png') as ImageRequireSource,
  mailSend: require('@/src/assets/login/ic-mail-send.png') as ImageRequireSource,
  mailSendDark: require('@/src/assets/login/ic-mail-send-dark.png') as ImageRequireSource,
  countdown: require('@/src/assets/login/ic-countdown.png') as ImageRequireSource,
  email: require('@/src/assets/login/ic-email.png') as ImageRequireSource,
  nickname: require('@/src/assets/login/ic-nickname.png') as ImageRequireSource,
  language: require('@/src/assets/login/ic-language.png') as ImageRequireSource,
  radioOn: require('@/src/assets/login/ic-radio-on.png') as ImageRequireSource,
  radioOff: require('@/src/assets/login/ic-radio-off.png') as ImageRequireSource,
  arrowRight: require('@/src/assets/login/ic-arrow-right.png') as ImageRequireSource,
};
