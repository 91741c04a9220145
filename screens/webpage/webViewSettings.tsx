/** The web view settings that the app's web pages share; each page spreads them onto its web view. */
import type { PlatformWebViewProps } from '@/screens/webpage/use-webview';

/** Without a loading view of the web view's own: the page's loading bar shows the load. */
const noLoadingView = () => <></>;

export const WEB_PAGE_SETTINGS: Partial<PlatformWebViewProps> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  sharedCookiesEnabled: true,
  thirdPartyCookiesEnabled: true,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  originWhitelist: ['*'],
  mixedContentMode: 'compatibility',
  androidLayerType: 'hardware',
  allowsBackForwardNavigationGestures: false,
  startInLoadingState: false,
  renderLoading: noLoadingView,
};
