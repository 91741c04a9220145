/**
 * The loading state that a web page's loading bar shows: on at each load start with the progress
 * back at 0, the progress following the web view's reports, and off at the end or on an error.
 * The progress lives on the UI thread; progress reports draw nothing on the script thread.
 */
import { useMemo, useState } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import type { WebViewProps } from 'react-native-webview';

const PROGRESS_STEP_MS = 100;
const PROGRESS_END_MS = 200;

export type PageLoadHandlers = Required<
  Pick<WebViewProps, 'onLoadStart' | 'onLoadProgress' | 'onLoadEnd' | 'onError' | 'onHttpError'>
>;

/** `onCanGoBack` hears whether the page has one to go back to, at each load start and end. */
export function usePageLoading(onCanGoBack?: (canGoBack: boolean) => void) {
  const [loading, setLoading] = useState(false);
  const progress = useSharedValue(0);

  const handlers = useMemo(
    (): PageLoadHandlers => ({
      onLoadStart: ({ nativeEvent }) => {
        onCanGoBack?.(nativeEvent.canGoBack);
        progress.set(0);
        setLoading(true);
      },
      onLoadProgress: ({ nativeEvent }) => {
        progress.set(
          withTiming(nativeEvent.progress, { duration: PROGRESS_STEP_MS, easing: Easing.out(Easing.ease) }),
        );
      },
      onLoadEnd: ({ nativeEvent }) => {
        onCanGoBack?.(nativeEvent.canGoBack);
        progress.set(withTiming(1, { duration: PROGRESS_END_MS }));
        setLoading(false);
      },
      onError: () => setLoading(false),
      onHttpError: () => setLoading(false),
    }),
    [onCanGoBack, progress],
  );

  return { loading, progress, handlers };
}
