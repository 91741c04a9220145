/**
 * What the headset dashboard starts while it is shown: its loading and permission check, and
 * the four triggers that ask the connection service to connect the current headset. Each start
 * gives back the one function that ends it. The service adds its own conditions (not in
 * discovery, 6000 ms between connects, a current headset with an address, the permission).
 */
import { compareStructural, reaction } from 'mobx';
import { AppState } from 'react-native';

import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { homeStore } from '@/stores/homeStore';
import { productStore } from '@/stores/productStore';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { gaiaClient } from '@/native/GaiaClient';
import { ConnectionStatus } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';

import { runBluetoothPermissionCheck } from './permissionCheck';

export const DASHBOARD_PATH = '/home/device';

type Stop = () => void;

const isDisconnected = () => devicesStore.deviceInfo.state === ConnectionStatus.Disconnected;

function connectCurrentHeadset(): void {
  deviceConnectionService.connectCurrentDevice();
}

/**
 * Restores the paired headsets, loads the catalogue and the user's data once a token is there
 * and the account once logged in, and checks the permissions now and on every request for it.
 */
export function startDashboardLoading(onPermissionRefused: () => void): Stop {
  void devicesStore.loadDeviceFromLocal();
  systemStore.setMainData({ hasHome: 1 });
  const stops = [
    reaction(
      () => userStore.tokenState,
      ({ access_token }) => {
        if (!access_token) return;
        void productStore.initProducts();
        void userStore.loadUserDataFromLocal();
      },
      { fireImmediately: true },
    ),
    reaction(
      () => userStore.loginState.loginDone,
      (loginDone) => {
        if (loginDone && userStore.loginData.email.trim() !== '') void userStore.loadUserInfo();
      },
      { fireImmediately: true },
    ),
    reaction(
      () => homeStore.permissionFlag,
      () => runBluetoothPermissionCheck(onPermissionRefused),
      { fireImmediately: true },
    ),
  ];
  return () => {
    stops.forEach((stop) => stop());
    systemStore.setMainData({ hasHome: 0 });
  };
}

/**
 * The connect triggers of the device card. Ending them also drops the headset link: the
 * dashboard owns the link while the home area is shown.
 */
export function startConnectTriggers(): Stop {
  // 1: every new Bluetooth state record, while the dashboard is in front
  const byBluetoothState = reaction(
    () => homeStore.bluetoothState,
    ({ hasAndroidPermission }) => {
      if (systemStore.routeState.pathname === DASHBOARD_PATH && hasAndroidPermission) {
        connectCurrentHeadset();
      }
    },
    { fireImmediately: true },
  );

  // 2: back in the foreground
  const foreground = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    if (userStore.loginState.loginDone && devicesStore.currentDevice && isDisconnected()) {
      connectCurrentHeadset();
    }
  });

  // 3: the dashboard comes to the front, or the log-in completes
  const byRouteOrLogin = reaction(
    () => [systemStore.routeState.pathname, userStore.loginState.loginDone] as const,
    ([pathname, loginDone]) => {
      if (loginDone && pathname === DASHBOARD_PATH && isDisconnected() && devicesStore.currentDevice) {
        connectCurrentHeadset();
      }
    },
    { fireImmediately: true, equals: compareStructural },
  );

  return () => {
    byBluetoothState();
    byRouteOrLogin();
    foreground.remove();
    gaiaClient
      .disconnect({})
      .catch((error: unknown) => logger.warn('dashboard: the headset link could not be dropped', error));
  };
}

/** 4: a pull-to-refresh asks again while the link is down. */
export function connectOnRefresh(): void {
  if (isDisconnected()) connectCurrentHeadset();
}
