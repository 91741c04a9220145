/**
 * The web-view accessor of the screens that show web content (the shop tab, the web page route,
 * the connection guides). Not a screen: nothing navigates here.
 */
import { useRef } from 'react';

import { PlatformWebView, type WebViewHandle } from '@/components/PlatformWebView';

export type { PlatformWebViewProps, WebViewHandle } from '@/components/PlatformWebView';

/** A reference of the calling view's own, kept for its life, and the platform's web view to attach it to. */
export function useWebView() {
  const webViewRef = useRef<WebViewHandle>(null);
  return { webViewRef, WebViewComponent: PlatformWebView };
}
