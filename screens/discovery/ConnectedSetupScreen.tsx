/*
 * Takes the headset just connected from draft to paired device. useProductWait covers the screen
 * with the loading overlay until the catalogue product is known, then writes the product's name
 * into the store's rename state, which the input shows and edits. Pressing next saves that name
 * and leaves; if the wait runs out, the dialog's button leaves without saving. Either way the
 * clean-up on unmount clears what is left over.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { XAlertDialog, XButton, XImage, XInput, XPage } from '@/components';
import { xDarkPrimaryFontColor, xLightPrimaryBgColor, xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { showToast } from '@/utils/toast';

import { discoveryImages } from './discoveryImages';
import { leaveDiscovery } from './leaveDiscovery';
import { useProductWait } from './useProductWait';

/** The product picture takes this share of the screen width, and a third of that as height. */
const PICTURE_WIDTH_SHARE = 360 / 402;

/** Names the headset just connected and makes it the lasting paired headset. */
export const ConnectedSetupScreen = observer(function ConnectedSetupScreen() {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const { isLightTheme, settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  // Null until the product is known. A change restarts the hook's effect, which overwrites
  // whatever the name field holds.
  const product = devicesStore.currentDeviceProduct;
  const { hasFailed, dismissFailure } = useProductWait(product, t`Loading...`);

  // However the screen closes: the field is emptied and an unnamed draft is dropped.
  useEffect(
    () => () => {
      // The name is kept in the shared store and would otherwise outlast this screen.
      devicesStore.setRenameState({ name: '' });
      devicesStore.clearDraftPariedDevice();
    },
    [],
  );

  const next = () => {
    const { name } = devicesStore.renameState;
    // Trimmed for the test only: three blanks are refused, while " Road " passes and keeps its
    // blanks.
    if (name.trim() === '') {
      showToast(t`Please enter a device name`);
      return;
    }
    // Without a current headset nothing is saved, but the screen still closes.
    const headset = devicesStore.currentDevice;
    // Saved as typed: the blanks around a name are the rider's.
    if (headset) devicesStore.updatePariedDevice({ ...headset, name, draft: false });
    // Must come after the save: closing runs the clean-up that drops a device still marked as
    // draft.
    leaveDiscovery();
  };

  // On a screen 402 wide the picture is 360 wide and 120 high.
  const pictureWidth = width * PICTURE_WIDTH_SHARE;
  return (
    <XPage headerShown title={t`Name Your Device`} lightBackgroundColor={xLightPrimaryBgColor}>
      <View style={styles.pictureArea}>
        <XImage
          testID="connected_setup.picture"
          aria-label={product?.name}
          {...(product ? { url: product.cover_img } : { source: discoveryImages.logo })}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureWidth / 3 }}
        />
      </View>
      <View style={[styles.panel, settingSectionStyle]}>
        <Text style={[styles.heading, settingNormalTextStyle]}>{t`Customize Device Name`}</Text>
        <XInput
          testID="connected_setup.name"
          value={devicesStore.renameState.name}
          onChangeText={(name) => devicesStore.setRenameState({ name })}
          placeholder={t`Please enter a device name`}
          textColor={isLightTheme ? xPrimaryFontColor : xDarkPrimaryFontColor}
        />
        <XButton testID="connected_setup.next" text={t`Next`} onPress={next} style={styles.next} />
      </View>
      <XAlertDialog
        show={hasFailed}
        size="small"
        title={t`Connection failed`}
        html={t`The device connection failed, please confirm whether the device has been connected to other mobile phones?`}
        btnText={t`OK`}
        onClose={() => {
          // Clears the flag the dialog's `show` follows; the headset keeps its draft mark, so the
          // clean-up drops it.
          dismissFailure();
          leaveDiscovery();
        }}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 40,
  },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
  next: { marginTop: 36 },
});
