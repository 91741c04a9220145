import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { XButton, XInput, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { showToast } from '@/utils/toast';

import { renameHeadset } from './headsetRename';
import { leaveScreen } from './leaveScreen';
import { useIsShown } from './useIsShown';

/** "/device/device-rename": the name the account and the paired list keep for the current headset. */
export function DeviceRenameScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  const isShown = useIsShown();
  // the name of the moment the screen opened; the field owns the text from then on
  const [initialName] = useState(() => devicesStore.deviceInfo.name ?? '');
  const [name, setName] = useState(initialName);

  const submit = async () => {
    const isRenamed = await renameHeadset(devicesStore.currentDevice, name);
    if (!isRenamed) return;
    showToast(t`Rename successfully`);
    // a rider who has left already is not sent back a second time
    if (isShown.current) leaveScreen();
  };

  const textColor = themeStyles.settingNormalTextStyle.color;
  return (
    <XPage headerShown title={t`Device Rename`}>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>
        <XInput
          testID="device_rename.name"
          label={t`Name:`}
          formItemMode="row"
          value={initialName}
          showClear={false}
          onChangeText={setName}
          labelColor={typeof textColor === 'string' ? textColor : undefined}
          textColor={typeof textColor === 'string' ? textColor : undefined}
        />
        <XButton
          testID="device_rename.submit"
          text={t`Submit`}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </View>
    </XPage>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 12 },
  submit: { marginTop: 24 },
});
