/*
 * Shows the account on the profile page as one pressable card. The card observes the user store,
 * so a change of log-in state, account data or avatar redraws it. An effect asks the store to load
 * the avatar, and the loaded base64 data comes back through the store as a data address for the
 * image.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userStore } from '@/stores/userStore';
import { ThrottledTouchableOpacity, XImage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { showToast } from '@/utils/toast';

import { OnwardArrow } from './profileIcons';
import { profileImages } from './profileImages';

/** The avatar as an image address; empty (the default avatar) until it has been loaded. */
function avatarUrl(): string {
  // Called while the card renders, so these reads are tracked and the avatar's arrival redraws it.
  const { loaded, data } = userStore.avatarData;
  return loaded ? `data:image/png;base64,${data ?? ''}` : '';
}

/** The rider's avatar, name and e-mail; a press leads to the profile screen. */
export const AccountCard = observer(function AccountCard() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  const { isTemp, loginDone } = userStore.loginState;
  const { nickname, email } = userStore.loginData;

  // Again once a log-in completes: a tab opened first (a reload) has no account yet.
  useEffect(() => {
    // Runs on mount and at either change of loginDone, so the signal's return to false asks for
    // the avatar too.
    void userStore.loadAvatar();
  }, [loginDone]);

  const open = () => {
    // Read from the store at the press, not taken from the last render. A temporary account gets
    // only the message.
    if (userStore.loginState.isTemp) showToast(t`Not logged in`);
    else router.push('/setting/my-info');
  };

  return (
    <ThrottledTouchableOpacity
      testID="profile.account_card"
      accessibilityRole="button"
      activeOpacity={0.6}
      onPress={open}
      style={[styles.card, themeStyles.settingSectionStyle]}
    >
      <View style={styles.avatarFrame}>
        <XImage
          testID="profile.account_card.avatar"
          url={avatarUrl()}
          placeholder={profileImages.defaultAvatar}
          style={styles.avatar}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, themeStyles.settingNormalTextStyle]}>
          {isTemp ? t`Not logged in` : nickname}
        </Text>
        <Text numberOfLines={1} style={[styles.email, themeStyles.settingSecondTextStyle]}>
          {email}
        </Text>
      </View>
      <OnwardArrow />
    </ThrottledTouchableOpacity>
  );
});

/**
 * The 42 wide avatar centred in the 48 wide frame leaves a grey rim of 3; each radius is half its
 * side, which keeps both round.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  avatarFrame: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#f1f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  texts: { flex: 1, marginHorizontal: 12, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold' },
  email: { fontSize: 12 },
});
