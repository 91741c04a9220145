import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { userStore } from '@/stores/userStore';
import { useIsShown } from '@/screens/device/useIsShown';
import { showToast } from '@/utils/toast';

import { RenamePage } from './RenamePage';

/** "/setting/account-rename": the nickname that the backend keeps for the account. */
export function AccountRenameScreen() {
  const { t } = useLingui();
  const [isSaving, setSaving] = useState(false);
  const isShown = useIsShown();

  const submit = async (name: string) => {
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

  return (
    <RenamePage
      testID="account_rename"
      title={t`Nickname`}
      initialName={userStore.loginData.nickname}
      isSaving={isSaving}
      onSubmit={(name) => void submit(name)}
    />
  );
}
