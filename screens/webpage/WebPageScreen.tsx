/*
 * Shows the given address in a web view below a loading bar, with one hook supplying both the
 * bar's state and the web view's event handlers.
 */
import { StyleSheet } from 'react-native';

import { LoadingBar } from '@/screens/webpage/loading-bar';
import { useWebView } from '@/screens/webpage/use-webview';
import { XPage } from '@/components';

import { usePageLoading } from './usePageLoading';
import { WEB_PAGE_SETTINGS } from './webViewSettings';

/** A web page under a title bar whose title is the opener's, not the page's own. */
export function WebPageScreen({ url, title }: { url: string; title: string }) {
  const { webViewRef, WebViewComponent } = useWebView();
  // Called without a can-go-back callback, as this screen offers no steps back within the page.
  const { loading, progress, handlers } = usePageLoading();
  // An empty address mounts no web view, leaving just the title and the bar.
  return (
    <XPage headerShown title={title}>
      <LoadingBar loading={loading} progress={progress} />
      {url !== '' && (
        <WebViewComponent
          ref={webViewRef}
          testID="webview.page"
          source={{ uri: url }}
          style={styles.page}
          {...WEB_PAGE_SETTINGS}
          {...handlers}
        />
      )}
    </XPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
