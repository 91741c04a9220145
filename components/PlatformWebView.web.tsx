/**
 * The web build's stand-in for the platform's web view: the page in an iframe. It reports the
 * load start, one progress of 1 and the load end; going back and running scripts reach only pages
 * of the app's own origin, since the browser keeps other origins' frames to themselves.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewProps, WebViewHandle } from './PlatformWebView';

export type { PlatformWebViewProps, WebViewHandle } from './PlatformWebView';

/** An event as the platform's web view sends it; screens read its `nativeEvent` only. */
function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let isDefaultPrevented = false;
  let isPropagationStopped = false;
  // there is no native element behind a frame, so the event has no target
  const event: Omit<NativeSyntheticEvent<T>, 'currentTarget' | 'target'> = {
    nativeEvent,
    bubbles: false,
    cancelable: false,
    defaultPrevented: false,
    eventPhase: 0,
    isTrusted: true,
    timeStamp: Date.now(),
    type: 'load',
    preventDefault: () => void (isDefaultPrevented = true),
    isDefaultPrevented: () => isDefaultPrevented,
    stopPropagation: () => void (isPropagationStopped = true),
    isPropagationStopped: () => isPropagationStopped,
    persist: () => undefined,
  };
  return event as NativeSyntheticEvent<T>;
}

function pageState(url: string, loading: boolean): WebViewNativeEvent {
  return { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

/** Runs `operation` on the frame's window; another origin's window refuses, which changes nothing. */
function onFrameWindow(frame: HTMLIFrameElement | null, operation: (page: Window) => void) {
  try {
    if (frame?.contentWindow) operation(frame.contentWindow);
  } catch {
    // a page of another origin is out of reach
  }
}

export function PlatformWebView({
  source,
  style,
  testID,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  ref,
}: PlatformWebViewProps) {
  const url = source && 'uri' in source && typeof source.uri === 'string' ? source.uri : '';
  const frame = useRef<HTMLIFrameElement>(null);
  const [loadCount, setLoadCount] = useState(0);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => onFrameWindow(frame.current, (page) => page.history.back()),
      goForward: () => onFrameWindow(frame.current, (page) => page.history.forward()),
      reload: () => setLoadCount((count) => count + 1),
      stopLoading: () => onFrameWindow(frame.current, (page) => page.stop()),
      // scripts are not run in framed pages: the frame's own page decides what runs in it
      injectJavaScript: () => undefined,
    }),
    [],
  );

  useEffect(() => {
    if (url) onLoadStart?.(syntheticEvent({ ...pageState(url, true), navigationType: 'other' as const }));
    // a load starts for a new address and for every reload, not for new callbacks
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, loadCount]);

  const onLoad = () => {
    onLoadProgress?.(syntheticEvent({ ...pageState(url, false), progress: 1 }));
    onLoadEnd?.(syntheticEvent({ ...pageState(url, false), navigationType: 'other' as const }));
  };

  return (
    <View testID={testID} style={[styles.frameBox, style]}>
      {url !== '' && (
        <iframe
          key={loadCount}
          ref={frame}
          src={url}
          title={url}
          onLoad={onLoad}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frameBox: { flex: 1, overflow: 'hidden' } });
