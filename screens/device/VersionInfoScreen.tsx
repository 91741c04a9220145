/*
 * Shows what devicesStore knows about the headset and lets the rider start an operation on it
 * after a confirmation. An operation row only writes its identifier into the dialog record of
 * versionInfoStore; OperationConfirmDialog draws that record and, on confirm, hands the identifier
 * back to this screen, which runs it. The name and firmware rows leave for pages of their own
 * instead.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import versionInfoStore, { type ConfirmDialogIdentifier } from '@/stores/versionInfoStore';
import { XImage, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID } from '@/constants/models';
import { profileImages } from '@/screens/profile/profileImages';

import { DeviceCard, DeviceRow } from './DeviceRow';
import { isHeadsetOperation, runHeadsetOperation } from './headsetOperations';
import { OperationConfirmDialog } from './OperationConfirmDialog';

/**
 * "/device/version-info": the headset's name, address and versions, and its four operations.
 * Unlike the device controls, a row opens its dialog whatever the link: the gate decides on confirm.
 */
export const VersionInfoScreen = observer(function VersionInfoScreen() {
  const { t, i18n } = useLingui();
  const themeStyles = useThemeStyles();
  // The defaults replace only undefined, not null. productId has none: while it is undefined it
  // equals neither model constant, so both model-dependent rows below are shown.
  const {
    name = '',
    audioAddress = '',
    applicationVersion = '',
    hardwareVersion = '',
    productId,
  } = devicesStore.deviceInfo;

  // Starts nothing on the headset. i18n is handed over because a store cannot call the useLingui
  // hook itself.
  const open = (identifier: ConfirmDialogIdentifier) =>
    void versionInfoStore.showConfirmDialog(i18n, identifier);

  // The identifier comes from the dialog record, not from the row that was pressed. One that is
  // not a headset operation does nothing here, and the dialog closes all the same. The success
  // text is translated here, where `t` is at hand, and passed along with the operation.
  const confirm = (identifier: ConfirmDialogIdentifier) => {
    if (isHeadsetOperation(identifier)) void runHeadsetOperation(identifier, t`Operation succeeded`);
  };

  // The HL3 product id hides clearing the paired devices and the HL_V one hides the factory reset,
  // so either model is left with three operations. One dialog, outside the scroll view, serves
  // every row; a new operation needs a row here and must also pass isHeadsetOperation.
  return (
    <XPage headerShown showBackground title={t`Device Info`}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <DeviceCard testID="version_info.information">
          <View style={styles.pictureBox}>
            <XImage
              testID="version_info.picture"
              aria-label={devicesStore.currentDeviceProduct?.name}
              url={devicesStore.currentDeviceProduct?.cover_img ?? ''}
              placeholder={themeStyles.isLightTheme ? profileImages.logo : profileImages.logoDark}
              resizeMode="contain"
              style={styles.picture}
            />
          </View>
          <DeviceRow
            isFirst
            testID="version_info.name"
            label={t`Device name:`}
            value={name}
            onPress={() => router.push('/device/device-rename')}
          />
          <DeviceRow testID="version_info.address" label={t`MAC Address:`} value={audioAddress} />
          <DeviceRow
            testID="version_info.firmware"
            label={t`Firmware version:`}
            value={applicationVersion}
            onPress={() => router.push('/device/firmware-upgrade')}
          />
          <DeviceRow testID="version_info.hardware" label={t`Hardware version:`} value={hardwareVersion} />
        </DeviceCard>
        <DeviceCard testID="version_info.operations" heading={t`Device operate`}>
          <DeviceRow
            isFirst
            accent
            testID="version_info.enter_paring"
            label={t`Enter pairing mode`}
            onPress={() => open('ENTER_PARING')}
          />
          <DeviceRow
            accent
            testID="version_info.cancel_paring"
            label={t`Exit pairing mode`}
            onPress={() => open('CANCEL_PARING')}
          />
          {productId !== MODULE_HL3_PRODUCT_ID && (
            <DeviceRow
              accent
              testID="version_info.clear_paring"
              label={t`Clear the paired devices`}
              onPress={() => open('CLEAR_PARING')}
            />
          )}
          {productId !== MODULE_HL_V_PRODUCT_ID && (
            <DeviceRow
              accent
              testID="version_info.factory_reset"
              label={t`Factory reset`}
              onPress={() => open('FACTORY_RESET')}
            />
          )}
        </DeviceCard>
      </ScrollView>
      <OperationConfirmDialog onConfirm={confirm} />
    </XPage>
  );
});

/**
 * The fixed box keeps the card's height the same for any picture. With "contain" a square image of
 * 320 by 320 is drawn at 120 by 120 inside it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  pictureBox: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: 160, height: 120 },
});
