/**
 * The app-wide effects of the root layout, in their start-up order, and the
 * global confirm dialog that any part of the app raises through the system store.
 */
import { i18n } from '@lingui/core';
import { router, usePathname } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { Appearance } from 'react-native';

import { languageStore } from '@/stores/languageStore';
import { emptyAlertState, systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { XConfirmDialog } from '@/components/dialogs/ConfirmDialog';
import { gaiaClient } from '@/native/GaiaClient';

import { afterNavigator, registerDoublePressExitRule, registerLoginBackRule } from './backKeyRules';
import { deviceHeartbeat } from './deviceHeartbeat';
import { startAfterFirstScreen } from './startAfterFirstScreen';

/**
 * The headset link, evaluated when it starts rather than with the root layout, and started once the
 * first screen is drawn (see ./firstScreen): its service and stores are a good part of the app's
 * code, and the first screen needs none of them.
 */
function startHeadsetLink(): () => void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('@/services/headsetLink') as typeof import('@/services/headsetLink')).startHeadsetLink();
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
    const stopLink = startAfterFirstScreen(startHeadsetLink);
    return () => {
      colorScheme.remove();
      stopLink();
    };
  }, []);

  useEffect(() => {
    systemStore.setRouteState({ pathname });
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
