/*
 * Lists the headset's operations as rows and sends each tap through one shared confirmation
 * dialog. A tap asks versionInfoStore to show the dialog for an identifier; the dialog hands an
 * identifier to confirm, which runs a headset operation or removes the headset. The operation rows
 * pass a readiness guard first. The removal row does not, so a headset that is not ready can still
 * be removed.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import versionInfoStore, { type ConfirmDialogIdentifier } from '@/stores/versionInfoStore';
import { XPage } from '@/components';
import { MODULE_HL3_PRODUCT_ID } from '@/constants/models';
import { isHeadsetReady, passHeadsetGuard } from '@/screens/profile/headsetGuard';
import { showToast } from '@/utils/toast';

import { DeviceCard, DeviceRow } from './DeviceRow';
import { isHeadsetOperation, removeHeadset, runHeadsetOperation } from './headsetOperations';
import { OperationConfirmDialog } from './OperationConfirmDialog';
import { leaveScreen } from './leaveScreen';
import { useIsShown } from './useIsShown';

/** "/device/device-controls": pairing mode, the two resets and the removal, each behind its dialog. */
export const DeviceControlsScreen = observer(function DeviceControlsScreen() {
  const { t, i18n } = useLingui();
  const isShown = useIsShown();
  // The headset removed is the one the screen shows.
  const headset = devicesStore.currentDevice;
  // Affects the look only: a dimmed row still takes the tap, which then meets the guard in
  // openGuarded.
  const dimmed = !isHeadsetReady();

  const openGuarded = (identifier: ConfirmDialogIdentifier) => {
    // Readiness is asked again at the tap, because it may have changed since the last draw. When
    // the guard refuses, no dialog opens. The promise is not awaited, since the rider's answer
    // arrives through onConfirm.
    if (passHeadsetGuard()) void versionInfoStore.showConfirmDialog(i18n, identifier);
  };

  const confirm = (identifier: ConfirmDialogIdentifier) => {
    // Whatever this check rejects falls through to the removal below, so a new operation's
    // identifier must be known to isHeadsetOperation before a row uses it.
    if (isHeadsetOperation(identifier)) {
      const success = identifier === 'CLEAR_PARING' ? t`Factory reset succeeded` : t`Operation succeeded`;
      void runHeadsetOperation(identifier, success);
      return;
    }
    void removeHeadset(headset).then((outcome) => {
      // The headset could not be disconnected, so the rider stays here and can try again.
      if (outcome === 'disconnect failed') return;
      // Read when the removal settles, not when it starts: a rider who has left meanwhile is not
      // navigated a second time. The toast below does not depend on it, so 'removed' is still
      // announced after the rider has gone.
      if (isShown.current) leaveScreen();
      if (outcome === 'removed') showToast(t`Device removed`);
    });
  };

  return (
    <XPage headerShown title={t`Device Controls`}>
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceCard testID="device_controls.operations">
          <DeviceRow
            isFirst
            testID="device_controls.enter_paring"
            label={t`Enter pairing mode`}
            dimmed={dimmed}
            onPress={() => openGuarded('ENTER_PARING')}
          />
          <DeviceRow
            testID="device_controls.cancel_paring"
            label={t`Exit Pairing Mode`}
            dimmed={dimmed}
            onPress={() => openGuarded('CANCEL_PARING')}
          />
          {devicesStore.deviceInfo.productId !== MODULE_HL3_PRODUCT_ID && (
            <DeviceRow
              testID="device_controls.clear_paring"
              label={t`Clear the paired devices`}
              dimmed={dimmed}
              onPress={() => openGuarded('CLEAR_PARING')}
            />
          )}
          {devicesStore.isSupportFactoryReset && (
            <DeviceRow
              testID="device_controls.factory_reset"
              label={t`Factory Reset`}
              dimmed={dimmed}
              onPress={() => openGuarded('FACTORY_RESET')}
            />
          )}
        </DeviceCard>
        {headset && (
          <DeviceCard testID="device_controls.removal">
            <DeviceRow
              isFirst
              testID="device_controls.remove_device"
              label={t`Remove Device`}
              onPress={() => void versionInfoStore.showConfirmDialog(i18n, 'REMOVE_DEVICE')}
            />
          </DeviceCard>
        )}
      </ScrollView>
      <OperationConfirmDialog onConfirm={confirm} />
    </XPage>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
