import { StyleSheet, View } from 'react-native';

import { useWebView } from '@/screens/webpage/use-webview';

import { GUIDE_PAGE_SCRIPT } from './guidePageScript';

/** What may load in a guide page, links followed from it included. */
export const GUIDE_ORIGINS = ['blob:', 'http://', 'https://', 'tel:', 'mail:'];

// The address comes from the backend's catalogue: only a web page is loaded, never a local file or a script.
const WEB_PAGE_ADDRESS = /^https?:\/\//i;

/** One step's page of the maker's web site, fixed in place: no scrolling, no selection. */
export function GuidePage({ url, testID }: { url: string; testID?: string }) {
  const { webViewRef, WebViewComponent } = useWebView();
  if (!WEB_PAGE_ADDRESS.test(url)) return <View testID={testID} style={styles.page} />;
  return (
    <View testID={testID} style={styles.page}>
      <WebViewComponent
        ref={webViewRef}
        testID={testID ? `${testID}.web_view` : undefined}
        source={{ uri: url }}
        originWhitelist={GUIDE_ORIGINS}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        injectedJavaScriptBeforeContentLoaded={GUIDE_PAGE_SCRIPT}
        injectedJavaScript={GUIDE_PAGE_SCRIPT}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
