import { useLocalSearchParams } from 'expo-router';

import { WebPageScreen } from '@/screens/webpage/WebPageScreen';
import { webAddressOrEmpty } from '@/screens/webpage/webAddress';

/** "/webview": the web page at `url` under the title `title`; an address that is not http(s) shows nothing. */
export default function WebViewRoute() {
  const { url, title } = useLocalSearchParams<{ url?: string; title?: string }>();
  return <WebPageScreen url={webAddressOrEmpty(url)} title={typeof title === 'string' ? title : ''} />;
}
