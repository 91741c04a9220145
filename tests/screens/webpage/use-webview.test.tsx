/*
 * Checks what the web view hook hands to a page: a reference and the component to render, which is
 * the platform's WebView itself. The pages attach the reference and their own handlers as usual.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { useWebView } from '@/screens/webpage/use-webview';
import { renderWithProviders } from '@/tests/render';

describe('useWebView', () => {
  it('gives each view its own reference, kept for its life, and the platform web view', () => {
    const first = renderHook(() => useWebView());
    const second = renderHook(() => useWebView());
    const ref = first.result.current.webViewRef;
    // Nothing is rendered with the reference here, so it stays null; the test is about its
    // identity across renders.
    expect(ref.current).toBeNull();
    first.rerender({});
    expect(first.result.current.webViewRef).toBe(ref);
    expect(second.result.current.webViewRef).not.toBe(ref);
    expect(first.result.current.WebViewComponent).toBe(WebView);
  });

  it('loads a page and reports its progress', () => {
    const onLoadProgress = jest.fn();
    function ShopPage() {
      const { webViewRef, WebViewComponent } = useWebView();
      return (
        <WebViewComponent
          ref={webViewRef}
          testID="shop.web"
          source={{ uri: 'https://shop.example/' }}
          onLoadProgress={({ nativeEvent }) => onLoadProgress(nativeEvent.progress)}
        />
      );
    }
    renderWithProviders(<ShopPage />);
    // The event is named after the native view's onLoadingProgress, so it passes through WebView's
    // own handler before the page's onLoadProgress gets it.
    fireEvent(screen.getByTestId('shop.web'), 'loadingProgress', { nativeEvent: { progress: 0.5 } });
    expect(onLoadProgress).toHaveBeenCalledWith(0.5);
  });

  it('offers no channel from the page to the app', () => {
    // The type checker does the real work: if onMessage became an accepted prop, the expected
    // error would vanish and type checking would fail. The element is created but not rendered.
    const { WebViewComponent } = renderHook(() => useWebView()).result.current;
    // @ts-expect-error the page-to-app message channel is not part of the kit's web view
    const page = <WebViewComponent source={{ uri: 'https://shop.example/' }} onMessage={() => undefined} />;
    expect(page.type).toBe(WebView);
  });
});
