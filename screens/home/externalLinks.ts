/**
 * Addresses and Android names that the dashboard hands to other apps. The two web pages are
 * settings of the app, kept here in one place.
 */

/** The app store's web page of an app, less the application id. */
export const APP_STORE_WEB_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The store link that the phone's store app opens, less the application id. */
export const APP_STORE_MARKET_LINK = 'market://details?id=';

/** The outside camera app that the HL50R's Video tile starts. */
export const CAMERA_APP = {
  action: 'android.intent.action.MAIN',
  packageName: 'com.qdr.sentoka',
  className: 'com.lunet.app.ui.activity.SplashActivity',
} as const;

/** Where the camera app can be installed from, opened when it cannot be started. */
export const CAMERA_APP_DOWNLOAD_PAGE = `${APP_STORE_WEB_PAGE}${CAMERA_APP.packageName}`;
