/**
 * The platform's embedded web view, as the web-view accessor hands it to screens. Its props leave
 * out the page-to-app message channel: no page shown in the app can call into it. The web build
 * has its own twin (PlatformWebView.web.tsx), since the platform's web view has no web version.
 */
import type { ComponentType, Ref } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

/** The web view's operations that screens call: go back, reload, run a script in the page. */
export type WebViewHandle = Pick<
  WebView,
  'goBack' | 'goForward' | 'reload' | 'stopLoading' | 'injectJavaScript'
>;

export type PlatformWebViewProps = Omit<WebViewProps, 'onMessage' | 'injectedJavaScriptObject'> & {
  ref?: Ref<WebViewHandle>;
};

// the same component, with the message channel taken out of its props and its ref narrowed to the operations
export const PlatformWebView = WebView as unknown as ComponentType<PlatformWebViewProps>;
