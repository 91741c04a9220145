/**
 * What the main control page keeps up while it is open: a fresh status from the headset each
 * time the page comes to the front, and the reminder that the headset is not connected.
 */
import { t } from '@lingui/core/macro';
import { reaction } from 'mobx';

import { devicesStore } from '@/stores/devicesStore';
import { systemStore } from '@/stores/systemStore';
import { FEATURE_ROUTES } from '@/screens/home/featureRoutes';
import { ConnectionStatus } from '@/native/deviceRecords';
import { showToast } from '@/utils/toast';

import { refreshDeviceStatus } from './headsetCommands';

/** Starts both; gives back the stop. */
export function startMainPageSession(): () => void {
  // On opening, and on each return from a screen opened above the page.
  const refreshOnShow = reaction(
    () => systemStore.routeState.pathname === FEATURE_ROUTES.quickAccess,
    (isShown) => {
      if (isShown) refreshDeviceStatus();
    },
    { fireImmediately: true },
  );
  // At opening and at every new information record while the link is down; the tiles stay usable.
  const remindWhileDisconnected = reaction(
    () => devicesStore.deviceInfo,
    ({ state }) => {
      if (state === ConnectionStatus.Disconnected) showToast(t`The Bluetooth device is not connected`);
    },
    { fireImmediately: true },
  );
  return () => {
    refreshOnShow();
    remindWhileDisconnected();
  };
}
