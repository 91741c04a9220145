/*
 * Shows the account's avatar, nickname and e-mail as read from the user store, and offers the ways
 * to change them or log out. A press on the avatar opens the image picker; its result is read into
 * Base64 text and handed to the store for upload. Nothing is copied into local state except
 * whether the picker is open, so what is on screen follows the store through the MobX observers.
 * The nickname row and the header's cog lead to other screens, and the cog is left out for a
 * temporary login.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import type { ImagePickerResult } from 'expo-image-picker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { userStore } from '@/stores/userStore';
import { ThrottledTouchableOpacity, XButton, XImage, XImagePicker, XPage } from '@/components';
import { xLightPrimaryBgColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { OnwardArrow } from '@/screens/profile/profileIcons';
import { logger } from '@/utils/logger';

import { readFileAsBase64 } from './readFileAsBase64';
import { AddPictureIcon, SettingsIcon } from './settingIcons';
import { base64PictureUrl } from './settingImages';

/** Uploads the first picture of the picker's result; a picture that cannot be read changes nothing. */
async function takePicture(result: ImagePickerResult): Promise<void> {
  // A cancelled pick has null assets, so the chain gives undefined and the next line ends the call
  // without an upload.
  const uri = result.assets?.[0]?.uri;
  if (!uri) return;
  // Declared outside the try so that the try covers the reading alone; the upload below is not
  // caught by it.
  let data: string;
  try {
    data = await readFileAsBase64(uri);
  } catch (error) {
    logger.warn('profile: the picked picture could not be read', error);
    return;
  }
  // Not awaited: this function ends once the upload has started, and the avatar circle draws again
  // when the store's avatarData changes.
  void userStore.uploadAvatar(data);
}

/**
 * An observer of its own: avatarData is read here and not in the screen, so a new avatar redraws
 * the circle without redrawing the whole page.
 */
const AvatarCircle = observer(function AvatarCircle({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  // The loaded flag alone chooses between the picture and the dashed "Change Avatar" circle; data
  // may still be missing when it is set, hence the fallback where the address is built.
  const { loaded, data } = userStore.avatarData;
  return (
    <TouchableOpacity
      testID="my_info.avatar"
      accessibilityRole="button"
      accessibilityLabel={t`Change Avatar`}
      activeOpacity={0.6}
      onPress={onPress}
      style={[styles.avatar, !loaded && styles.emptyAvatar]}
    >
      {loaded ? (
        <XImage testID="my_info.avatar.picture" url={base64PictureUrl(data ?? '')} style={styles.picture} />
      ) : (
        <>
          <AddPictureIcon color={xSecondColor} />
          <Text style={styles.changeText}>{t`Change Avatar`}</Text>
        </>
      )}
    </TouchableOpacity>
  );
});

/**
 * One line of the card: label at the left, value cut to a single line at the right, then the
 * arrow. Presses are throttled, which matters for rows that push a screen.
 */
function InfoRow({
  testID,
  label,
  value,
  onPress,
  isFirst = false,
}: {
  /**
   * Also the stem of the value's id: 'my_info.nickname' gives 'my_info.nickname.value'.
   */
  testID: string;
  label: string;
  value: string;
  /**
   * Left out by the e-mail row, which then gets a handler that does nothing.
   */
  onPress?: () => void;
  /**
   * Drops the line above the row, so lines appear between rows but not at the card's top edge.
   */
  isFirst?: boolean;
}) {
  const themeStyles = useThemeStyles();
  return (
    <ThrottledTouchableOpacity
      testID={testID}
      // named by the label and the value it shows
      accessibilityRole="button"
      activeOpacity={0.6}
      // the row gives press feedback even when it leads nowhere
      onPress={onPress ?? (() => undefined)}
      style={[styles.row, !isFirst && [styles.separated, themeStyles.settingBorderStyle]]}
    >
      <Text style={[styles.label, themeStyles.settingNormalTextStyle]}>{label}</Text>
      <Text
        testID={`${testID}.value`}
        numberOfLines={1}
        style={[styles.value, themeStyles.settingSecondTextStyle]}
      >
        {value}
      </Text>
      <OnwardArrow />
    </ThrottledTouchableOpacity>
  );
}

/** "/setting/my-info": the rider's avatar, nickname and e-mail, and the log-out. */
export const MyInfoScreen = observer(function MyInfoScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  const [isPicking, setPicking] = useState(false);
  // Read in the observed body and not inside the rightButton function: MobX tracks what is read
  // while this component renders, so a change of login state brings the cog in or takes it away.
  const { isTemp } = userStore.loginState;
  const { nickname, email } = userStore.loginData;
  const iconColor = themeStyles.settingNormalTextStyle.color;

  return (
    <XPage
      headerShown
      title={t`Profile`}
      lightBackgroundColor={xLightPrimaryBgColor}
      rightButton={
        isTemp
          ? undefined
          : () => (
              <TouchableOpacity
                testID="my_info.account_settings"
                accessibilityRole="button"
                accessibilityLabel={t`Account Setting`}
                onPress={() => router.push('/setting/account-set')}
                style={styles.headerButton}
              >
                <SettingsIcon color={typeof iconColor === 'string' ? iconColor : '#333333'} />
              </TouchableOpacity>
            )
      }
      pageFooter={() => (
        <XButton
          testID="my_info.logout"
          text={t`Logout`}
          onPress={() => userStore.logout()}
          style={styles.logout}
        />
      )}
    >
      <View style={styles.content}>
        <AvatarCircle onPress={() => setPicking(true)} />
        <View style={[styles.card, themeStyles.settingSectionStyle]}>
          <InfoRow
            isFirst
            testID="my_info.nickname"
            label={t`Nick Name`}
            value={nickname}
            onPress={() => router.push('/setting/account-rename')}
          />
          <InfoRow testID="my_info.email" label={t`E-Mail`} value={email} />
        </View>
      </View>
      <XImagePicker
        show={isPicking}
        onChange={(result) => void takePicture(result)}
        onClose={() => setPicking(false)}
      />
    </XPage>
  );
});

/**
 * Half of it is the radius, 48 for 96, which makes the square a circle; the avatar style's hidden
 * overflow clips the square picture to it. It must stand before the styles, which are computed as
 * the module loads.
 */
const AVATAR_SIZE = 96;

const styles = StyleSheet.create({
  headerButton: { height: 42, paddingHorizontal: 16, justifyContent: 'center' },
  // fills the body, so that the footer sits at the bottom
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 24 },
  avatar: {
    alignSelf: 'center',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyAvatar: {
    backgroundColor: '#E5E5E5',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: xSecondColor,
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  changeText: { marginTop: 4, fontSize: 12, color: xSecondColor },
  card: { marginTop: 24, borderRadius: 12, overflow: 'hidden' },
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: 1 },
  label: { fontSize: 15 },
  value: { flex: 1, marginHorizontal: 12, fontSize: 14, textAlign: 'right' },
  logout: { marginBottom: 20 },
});
