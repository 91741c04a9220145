import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { userStore } from '@/stores/userStore';
import { XButton, XInput, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { showToast } from '@/utils/toast';

/** "/setting/account-rename": the nickname that the backend keeps for the account. */
export function AccountRenameScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // the nickname of the moment the screen opened; the field owns the text from then on
  const [initialName] = useState(() => userStore.loginData.nickname);
  const [name, setName] = useState(initialName);
  const [isSaving, setSaving] = useState(false);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const submit = async () => {
    if (name.trim() === '') {
      showToast(t`Please enter your nickname`);
      return;
    }
    setSaving(true);
    const isSaved = await userStore.saveNickname(name);
    // a rider who has left already is not sent back a second time
    if (!isShown.current) return;
    setSaving(false);
    if (!isSaved) return;
    showToast(t`save successfully`);
    Keyboard.dismiss();
    router.back();
  };

  const textColor = themeStyles.settingNormalTextStyle.color;
  return (
    <XPage headerShown title={t`Nickname`}>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>
        <XInput
          testID="account_rename.name"
          label={t`Name:`}
          formItemMode="row"
          value={initialName}
          showClear={false}
          onChangeText={setName}
          labelColor={typeof textColor === 'string' ? textColor : undefined}
          textColor={typeof textColor === 'string' ? textColor : undefined}
        />
        <XButton
          testID="account_rename.submit"
          text={t`Submit`}
          loading={isSaving}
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
