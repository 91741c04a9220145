/*
 * Shows the logged-in account's picture, nickname and email, and starts account deletion once the
 * user has confirmed it. The account data is read from `userStore` while rendering, inside
 * `observer`, so the card follows the store. The delete row leads to `askToDelete`, which either
 * refuses with a toast or opens the dialog. Only the dialog's confirm button goes on to
 * `confirmDeletion`, which hands the work to `deleteAccountAfterLeaving`.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { userStore } from '@/stores/userStore';
import { XConfirmDialog, XImage, XPage } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { showToast } from '@/utils/toast';

import { deleteAccountAfterLeaving } from './accountDeletion';
import { base64PictureUrl, settingImages } from './settingImages';

/** "/setting/account-set": who is logged in, and the account deletion behind its confirmation. */
export const AccountSetScreen = observer(function AccountSetScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // The dialog's visibility is the screen's only local state; confirming and closing both set it
  // back to false.
  const [showDeleteConfirm, setShowDeleteConfirm] = useState(false);
  const { nickname, email } = userStore.loginData;
  const { loaded, data } = userStore.avatarData;

  // A temporary login is turned away here, before the dialog opens. `confirmDeletion` does not
  // check `isTemp` again, so any new way to open the dialog must go through this function.
  const askToDelete = () => {
    if (userStore.loginState.isTemp) showToast(t`Invalid operation`);
    else setShowDeleteConfirm(true);
  };

  const confirmDeletion = () => {
    // closed first, so that a second press cannot start a second deletion
    setShowDeleteConfirm(false);
    // Nothing is awaited here, and this screen keeps no state for the deletion's progress or
    // result.
    deleteAccountAfterLeaving();
  };

  return (
    <XPage headerShown title={t`Account Setting`}>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>
        <View style={styles.account}>
          <XImage
            testID="account_set.avatar"
            url={loaded ? base64PictureUrl(data ?? '') : ''}
            placeholder={settingImages.defaultAvatar}
            style={styles.avatar}
          />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[styles.nickname, themeStyles.settingNormalTextStyle]}>
              {nickname}
            </Text>
            <Text numberOfLines={1} style={styles.email}>
              {email}
            </Text>
          </View>
        </View>
        <TouchableOpacity
          testID="account_set.delete"
          accessibilityRole="button"
          activeOpacity={0.6}
          onPress={askToDelete}
          style={[styles.delete, themeStyles.settingBorderStyle]}
        >
          <Text style={styles.deleteText}>{t`Delete Account`}</Text>
        </TouchableOpacity>
      </View>
      <XConfirmDialog
        show={showDeleteConfirm}
        title={t`Please confirm whether it is necessary to delete the account from the Korvalo server`}
        html=""
        confirmText={t`Delete Account`}
        cancelText={t`Cancel`}
        onConfirm={confirmDeletion}
        onClose={() => setShowDeleteConfirm(false)}
      />
    </XPage>
  );
});

/**
 * Theme styles come later in the style arrays, so they win where both set the same property.
 * `overflow: 'hidden'` clips the delete row to the card's rounded corners, and the avatar's radius
 * of 24, half of 48, makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  account: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
  nickname: { fontSize: 18, fontWeight: 'bold' },
  email: { fontSize: 13, color: '#999999' },
  delete: { height: 52, borderTopWidth: 1, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 16, color: xPrimaryColor },
});
