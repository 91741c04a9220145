/*
 * Takes an e-mail address, asks the store for a token and decides from the reply where the user
 * goes next. `submit` guards and validates, then takes the submit lock and shows the overlay;
 * `goOnWithToken` sends the e-mail, starts the demo log-in or opens the sign-up. Its boolean
 * result tells `submit` whether the lock may be released. The typed address lives in `userStore`,
 * and `loginDone` from the same store goes to the completion hook.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';

import { userStore } from '@/stores/userStore';
// The kit's modules one by one: the log-in screen is the web build's first, and the kit's index
// would bring every component with it.
import { XButton } from '@/components/Button';
import { XInput } from '@/components/MyInput';
import { XPage } from '@/components/Page';
import { showLoading } from '@/components/overlays';
import { ThemeContext } from '@/components/ThemeContext';
import { isDemoAccountEmail } from '@/constants/config';
import { useThrottledPress } from '@/screens/home/useThrottledPress';
import { showToast } from '@/utils/toast';
import { validEmail } from '@/utils/validators';

import { LinkText } from './LinkText';
import { loginImages } from './loginImages';
import { LOADING_OVERLAY_MS, MESSAGE } from './loginMessages';
import { useLoginCompletion } from './useLoginCompletion';
import { useSubmitLock } from './useSubmitLock';

/** "/login": log-in by e-mail; a known address gets a verification e-mail, an unknown one the sign-up. */
export const LoginScreen = observer(function LoginScreen() {
  const { i18n, t } = useLingui();
  const { isLightTheme } = useContext(ThemeContext);
  // `busy` disables the button at the next draw; `busyMirror.current` is read at the moment of the
  // press, when the `busy` captured by the handler may still be an old value.
  const [busy, setBusy, busyMirror] = useSubmitLock();
  const { loginDone } = userStore.loginState;
  const checking = userStore.checkingPendingVerification;

  useLoginCompletion(loginDone);

  const submit = async () => {
    // Repeats the button's disabled conditions with current store values, so a press that arrives
    // before the redraw starts no second request.
    if (userStore.checkingPendingVerification || userStore.loginState.loginDone || busyMirror.current) return;
    const address = userStore.loginFormData.email;
    // Checked before the format so that a blank field, or one with spaces only, gets the "enter"
    // message and not the "correct" one.
    if (address.trim() === '') {
      showToast(i18n._(MESSAGE.enterEmail));
      return;
    }
    if (!validEmail(address)) {
      showToast(i18n._(MESSAGE.correctEmail));
      return;
    }
    // Locked before the first await; a second press during the request then stops at the guard
    // above.
    setBusy(true);
    showLoading({ title: i18n._(MESSAGE.loading), show: true, duration: LOADING_OVERLAY_MS });
    // Stays false on a 0 reply, a failed send or a thrown error, and each of these unlocks the
    // form in `finally`.
    let hasLeft = false;
    try {
      // 0: the store has reset the login and shows the log-in again; nothing more to do here.
      if ((await userStore.loadAppToken(address)) !== 0) {
        hasLeft = await goOnWithToken(address);
      }
      Keyboard.dismiss();
    } finally {
      // Hides the overlay on success and failure alike. The lock is kept if another screen is
      // taking over, so the button isn't enabled again during the change.
      showLoading({ show: false });
      if (!hasLeft) setBusy(false);
    }
  };

  /** Decides on the token reply's `unregistered`; true when the screen hands over to another one. */
  const goOnWithToken = async (address: string): Promise<boolean> => {
    // Valid only after `loadAppToken` has settled, since the flag comes from its reply. A
    // registered address ends in this branch, so the demo check below is reached by unregistered
    // ones only.
    if (!userStore.tokenState.unregistered) {
      showLoading({ title: i18n._(MESSAGE.sending), show: true, duration: LOADING_OVERLAY_MS });
      // A send that fails returns false: the user stays here and can press again.
      if (!(await userStore.sendVerificationEmail({ email: address }, true))) return false;
      router.push({ pathname: '/login/waiting', params: { from: 'login', email: address } });
      return true;
    }
    if (isDemoAccountEmail(address)) {
      // No navigation here: the log-in shows up through `loginDone`. Returning true keeps the
      // button locked meanwhile.
      userStore.loginByDemoEmail();
      return true;
    }
    // The address goes along as a parameter, and the sign-up form starts with it filled in.
    router.push({ pathname: '/login/register', params: { email: address } });
    return true;
  };

  const onLoginPress = useThrottledPress(submit);

  return (
    <XPage headerShown title={i18n._(MESSAGE.login)} canGoBack={false}>
      <View style={styles.logoBand}>
        <Image
          testID="login.logo"
          source={isLightTheme ? loginImages.logo : loginImages.logoDark}
          resizeMode="contain"
          style={styles.logo}
        />
      </View>
      <View style={styles.form}>
        <XInput
          testID="login.email"
          placeholder={i18n._(MESSAGE.emailPlaceholder)}
          inputMode="email"
          autoFocus
          value={userStore.loginFormData.email}
          onChangeText={(email) => userStore.setLoginFormDataState({ email })}
        />
        <XButton
          testID="login.submit"
          text={i18n._(MESSAGE.login)}
          disabled={checking || loginDone || busy}
          onPress={onLoginPress}
          style={styles.button}
        />
        <View style={styles.link}>
          <LinkText
            testID="login.register_link"
            html={t`Don't have an account? <a href='http://register'>Register</a>`}
            textStyle={isLightTheme ? styles.linkText : styles.linkTextDark}
            onLinkPress={() => router.push('/login/register')}
          />
        </View>
      </View>
    </XPage>
  );
});

const styles = StyleSheet.create({
  logoBand: { height: 220, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 222, height: 42 },
  form: { paddingHorizontal: 26 },
  button: { marginTop: 40 },
  link: { marginTop: 20, alignItems: 'center' },
  linkText: { fontSize: 14, color: '#999999', textAlign: 'center' },
  linkTextDark: { fontSize: 14, color: '#cccccc', textAlign: 'center' },
});
