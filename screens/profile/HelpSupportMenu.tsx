/*
 * Draws the help group, whose rows open the manual outside the app or push a settings screen, and
 * puts a red mark on the about row once the system store holds an update. Mounting starts two
 * reactions: one fills in a missing display name of the cached language, the other compares the
 * installed version with the backend's. Their results reach the screen through the stores, not
 * through return values.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { languageStore } from '@/stores/languageStore';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { installedAppVersion } from '@/screens/home/appUpdate';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { USER_MANUAL_URL } from './communitySite';
import { watchCachedLanguageName, watchNewerAppVersion } from './helpSupportEffects';
import { Menu, MenuRow } from './MenuRow';
import { NewerMark } from './profileIcons';

/**
 * openURL returns a promise that rejects when the address can't be opened. The catch turns that
 * into a logged warning instead of an unhandled rejection; the user gets no message.
 */
function openUserManual(): void {
  Linking.openURL(USER_MANUAL_URL).catch((error: unknown) =>
    logger.warn('the user manual could not be opened', error),
  );
}

/** The manual, the app's language and theme, the account settings and the about screen. */
export const HelpSupportMenu = observer(function HelpSupportMenu({ routerCode }: { routerCode: string }) {
  const { t } = useLingui();

  useEffect(() => {
    languageStore.setRouterCodeState({ code: '' });
    const stopLanguageName = watchCachedLanguageName();
    // The version getter is passed uncalled, so the reaction asks for the installed version on
    // each run.
    const stopVersionCheck = watchNewerAppVersion(installedAppVersion);
    return () => {
      stopLanguageName();
      stopVersionCheck();
    };
  }, []);

  const openAppLanguage = () =>
    router.push({ pathname: '/coutry-list', params: { rc: routerCode, la: t`App Language` } });

  // A temporary login counts as not logged in and gets a toast instead of the screen. The row
  // isn't dimmed for it, so the toast is the one sign of the refusal.
  const openAccountSettings = () => {
    if (userStore.loginState.isTemp) showToast(t`Not logged in`);
    else router.push('/setting/account-set');
  };

  return (
    <View style={styles.menu}>
      <Menu title={t`Help & Support`} testID="profile.help_support">
        <MenuRow
          isFirst
          testID="profile.help_support.user_manual"
          icon="userManual"
          label={t`User Manual`}
          onPress={openUserManual}
        />
        <MenuRow
          testID="profile.help_support.app_language"
          icon="appLanguage"
          label={t`App Language`}
          onPress={openAppLanguage}
        />
        <MenuRow
          testID="profile.help_support.theme"
          icon="theme"
          label={t`Theme Setting`}
          onPress={() => router.push('/setting/theme')}
        />
        <MenuRow
          testID="profile.help_support.account_settings"
          icon="account"
          label={t`Account Settings`}
          onPress={openAccountSettings}
        />
        <MenuRow
          testID="profile.help_support.about"
          icon="about"
          label={t`About Us`}
          mark={
            systemStore.myUpdateState.hasUpdate ? (
              <NewerMark size={10} testID="profile.help_support.about.update_mark" />
            ) : undefined
          }
          onPress={() => router.push('/about')}
        />
      </Menu>
    </View>
  );
});

/**
 * This is the last block in ProfileScreen's scroll content, which sets no bottom padding, so the
 * margin keeps the last row off the edge.
 */
const styles = StyleSheet.create({
  menu: { marginBottom: 30 },
});
