/**
 * The pictures of the account screens and the language row, drawn by
 * draw-login-pictures.mjs beside them.
 */
import type { ImageRequireSource } from 'react-native';

export const loginImages = {
  logo: require('./images/splash_bg_logo.png') as ImageRequireSource,
  logoDark: require('./images/splash_bg_logo_dark.png') as ImageRequireSource,
  mailSend: require('./images/ic-mail-send.png') as ImageRequireSource,
  mailSendDark: require('./images/ic-mail-send-dark.png') as ImageRequireSource,
  countdown: require('./images/ic-countdown.png') as ImageRequireSource,
  email: require('./images/ic-email.png') as ImageRequireSource,
  nickname: require('./images/ic-nickname.png') as ImageRequireSource,
  language: require('./images/ic-language.png') as ImageRequireSource,
  radioOn: require('./images/ic-radio-on.png') as ImageRequireSource,
  radioOff: require('./images/ic-radio-off.png') as ImageRequireSource,
  arrowRight: require('./images/ic-arrow-right.png') as ImageRequireSource,
};
