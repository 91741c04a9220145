/**
 * The app-wide effects of the root layout, in their start-up order, and the
 * global confirm dialog that any part of the app raises through the system store.
 */
import { i18n } from '@lingui/core';
import { router, usePathname } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Appearance } from 'react-native';

import { deviceConnectionService } from '@/services/device-connection-service';
import { languageStore } from '@/stores/languageStore';
import { emptyAlertState, systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { XConfirmDialog } from '@/components/dialogs/ConfirmDialog';
import { gaiaClient } from '@/native/GaiaClient';

import { afterNavigator, registerDoublePressExitRule, registerLoginBackRule } from './backKeyRules';
import { deviceHeartbeat } from './deviceHeartbeat';

const isDiscoveryPath = (path: string) => path.startsWith('/discovery');

/** Records the current path and switches the connection service when the route enters or leaves discovery. */
export function recordRoute(pathname: string): void {
  const wasDiscovery = isDiscoveryPath(systemStore.routeState.pathname);
  const isDiscovery = isDiscoveryPath(pathname);
  if (wasDiscovery !== isDiscovery) deviceConnectionService.setMode(isDiscovery ? 'discovery' : 'maintain');
  systemStore.setRouteState({ pathname });
}

const backKeyContext = {
  pathname: () => systemStore.routeState.pathname,
  exitApp: () => gaiaClient.exitApp(),
};

const GlobalConfirmDialog = observer(function GlobalConfirmDialog() {
  const { show, title, confirmText, cancelText, flag } = systemStore.alertState;
  return (
    <XConfirmDialog
      show={show}
      title={title}
      confirmText={confirmText || undefined}
      cancelText={cancelText || undefined}
      onConfirm={() => {
        if (flag === 1) router.push('/login');
        systemStore.setAlertState({ ...emptyAlertState });
      }}
      onClose={() => systemStore.setAlertState({ ...emptyAlertState })}
    />
  );
});

export function RootEffects() {
  const pathname = usePathname();

  // Before the first frame: the saved or system language, and the log-in back rule.
  useLayoutEffect(() => {
    void languageStore.getCurrentLocale(i18n);
    return afterNavigator(() => registerLoginBackRule(backKeyContext));
  }, []);

  // After the first frame, in this order.
  useEffect(() => {
    const colorScheme = Appearance.addChangeListener(({ colorScheme: scheme }) =>
      userStore.setSystemColorScheme(scheme ?? 'light'),
    );
    deviceConnectionService.init();
    return () => colorScheme.remove();
  }, []);

  useEffect(() => {
    recordRoute(pathname);
  }, [pathname]);

  useEffect(() => {
    const removeExitRule = afterNavigator(() => registerDoublePressExitRule(backKeyContext));
    const stopHeartbeat = deviceHeartbeat();
    return () => {
      removeExitRule();
      stopHeartbeat();
    };
  }, []);

  return <GlobalConfirmDialog />;
}
