import { useLingui } from '@lingui/react/macro';
import { reaction } from 'mobx';
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { LoadingBar } from '@/screens/webpage/loading-bar';
import { useWebView, type WebViewHandle } from '@/screens/webpage/use-webview';
import { XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { gaiaClient } from '@/native/GaiaClient';
import { afterNavigator } from '@/root/backKeyRules';
import { usePageLoading } from '@/screens/webpage/usePageLoading';
import { WEB_PAGE_SETTINGS } from '@/screens/webpage/webViewSettings';

import { ReloadButton } from './ReloadButton';
import { registerShopBackRule } from './shopBackRule';
import { SHOP_SITE_URL } from './shopSite';

/** Installed anew whenever the page's can-go-back flag changes, which restarts its press time. */
function useShopBackRule(canGoBack: boolean, webViewRef: RefObject<WebViewHandle | null>): void {
  useEffect(
    () =>
      // after the navigator's own handler, so that this rule is asked first
      afterNavigator(() =>
        registerShopBackRule({
          pathname: () => systemStore.routeState.pathname,
          canGoBack,
          goBack: () => webViewRef.current?.goBack(),
          exitApp: () => gaiaClient.exitApp(),
        }),
      ),
    [canGoBack, webViewRef],
  );
}

/** The rider's stored data is read again whenever a token with an access token arrives. */
function useUserDataOnToken(): void {
  useEffect(
    () =>
      reaction(
        () => userStore.tokenState,
        ({ access_token }) => {
          if (access_token) void userStore.loadUserDataFromLocal();
        },
        { fireImmediately: true },
      ),
    [],
  );
}

/** The Mall tab: the maker's shop site with its loading bar, a reload button and its back-key rule. */
export function ShopScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  const { webViewRef, WebViewComponent } = useWebView();
  const [canGoBack, setCanGoBack] = useState(false);
  const { loading, progress, handlers } = usePageLoading(setCanGoBack);

  useShopBackRule(canGoBack, webViewRef);
  useUserDataOnToken();

  const goBackInPage = useCallback(() => {
    webViewRef.current?.goBack();
    // the arrow never leaves the tab
    return false;
  }, [webViewRef]);

  const iconColor = themeStyles.settingNormalTextStyle.color;
  return (
    <XPage
      headerShown
      title={t`Mall`}
      canGoBack={canGoBack}
      focreGoBack
      onGoBack={goBackInPage}
      rightButton={() => (
        <ReloadButton
          color={typeof iconColor === 'string' ? iconColor : '#333333'}
          onPress={() => webViewRef.current?.reload()}
        />
      )}
    >
      <LoadingBar loading={loading} progress={progress} />
      <WebViewComponent
        ref={webViewRef}
        testID="shop.page"
        source={{ uri: SHOP_SITE_URL }}
        style={styles.page}
        pullToRefreshEnabled
        {...WEB_PAGE_SETTINGS}
        {...handlers}
      />
    </XPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
