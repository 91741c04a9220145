/*
 * Greets a signed-out user over a full-screen picture and offers sign-in, sign-up or a skip. The
 * two buttons replace this page, which unmounts it and so triggers the cleanup that restores the
 * system bars. Skip does no navigation of its own: it starts a temporary log-in in the store, and
 * the resulting `loginDone` is passed to the completion hook.
 */
import { useLingui } from '@lingui/react/macro';
import { NavigationBar } from 'expo-navigation-bar';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userStore } from '@/stores/userStore';
import { XButton } from '@/components';
import { applyBarStyles } from '@/root/ThemeRoot';
import { aboutImages } from '@/screens/about/aboutImages';

import { useLoginCompletion } from './useLoginCompletion';

/**
 * While the welcome screen shows, the status bar is visible with light content over the
 * picture and the navigation bar is hidden; both are back as the theme wants them once it closes.
 */
function useWelcomeBars(): void {
  // The empty dependency list ties the bars to the life of the page: set once on mount, restored
  // once on unmount.
  useEffect(() => {
    StatusBar.setHidden(false);
    StatusBar.setBarStyle('light-content', true);
    // The navigation bar is touched on Android only, and the cleanup repeats the condition so that
    // the two calls stay paired.
    if (Platform.OS === 'android') NavigationBar.setHidden(true);
    return () => {
      if (Platform.OS === 'android') NavigationBar.setHidden(false);
      // The theme is read when the page closes, not when it opens, so a change made in between is
      // respected.
      applyBarStyles(userStore.isLightTheme);
    };
  }, []);
}

/** "/welcome": sign in, sign up, or skip with a temporary account that keeps nothing. */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const { t } = useLingui();
  // The picture ignores the insets and runs under the bars, while the content is kept clear of
  // them. Skip is positioned absolutely, so the parent's padding doesn't move it and it adds the
  // insets itself: with a top inset of 24 it sits at 44 and the greeting starts at 74.
  const insets = useSafeAreaInsets();
  const { loginDone } = userStore.loginState;
  useLoginCompletion(loginDone);
  useWelcomeBars();

  return (
    <View testID="welcome" style={styles.page}>
      <Image
        source={aboutImages.welcomeBackground}
        aria-hidden
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.content,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        <View style={[styles.greeting, { marginTop: insets.top + 50 }]}>
          <Text accessibilityRole="header" style={styles.hello}>
            {t({ id: 'Del761', message: 'HELLO！' })}
          </Text>
          <Text style={styles.welcome}>{t({ id: 'fDOH72', message: 'Welcome to your login !' })}</Text>
        </View>
        <TouchableOpacity
          testID="welcome.skip"
          accessibilityRole="button"
          onPress={() => userStore.loginByTempAccount()}
          style={[styles.skip, { top: insets.top + 20, right: insets.right + 20 }]}
        >
          <Text style={styles.skipText}>{t`Skip`}</Text>
        </TouchableOpacity>
        <View style={styles.buttons}>
          <XButton testID="welcome.sign_in" text={t`SIGN IN`} onPress={() => router.replace('/login')} />
          <XButton
            testID="welcome.sign_up"
            type="default"
            text={t`SIGN UP`}
            onPress={() => router.replace('/login/register')}
            style={styles.signUp}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The automatic top margin of `buttons` takes up the free height and pushes them to the bottom;
 * `skip` is out of the flow and takes no space from the greeting.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
  greeting: { marginLeft: 30 },
  hello: { color: '#fff', fontSize: 40, fontWeight: 'bold' },
  welcome: { color: '#fff', fontSize: 18, marginTop: 8 },
  skip: { position: 'absolute', padding: 4 },
  skipText: { color: '#fff', fontSize: 16, textDecorationLine: 'underline' },
  buttons: { marginTop: 'auto', marginHorizontal: 30, marginBottom: 40 },
  signUp: { marginTop: 16 },
});
