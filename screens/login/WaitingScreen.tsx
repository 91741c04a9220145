/*
 * Keeps the user on a "check your inbox" page while a `VerificationWait` follows the confirmation.
 * The wait is created on mount, told when the app returns to the foreground, and closed on
 * unmount; it gets the countdown starter and `leave` as callbacks. The page itself draws either
 * the countdown or the resend button, and gives a way back for a mistyped address. A finished
 * log-in arrives separately, as `loginDone` in the store.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { AppState, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { userStore } from '@/stores/userStore';
import { XPage } from '@/components';
import { ThemeContext } from '@/components/ThemeContext';
import { xPrimaryColor, xPrimaryFontColor, xSecondColor } from '@/components/themeTokens';
import { logger } from '@/utils/logger';
import { clearPendingVerification } from '@/utils/storage';

import { LinkText } from './LinkText';
import { loginImages } from './loginImages';
import { useCountDown } from './useCountDown';
import { useLoginCompletion } from './useLoginCompletion';
import { VerificationWait } from './verificationWait';

const BACK_LINK = 'http://back/';

export type WaitingScreenProps = {
  /** "register" after a sign-up; anything else counts as a log-in. */
  from: string;
  /**
   * The address the wait is opened for; a change of it after mounting has no effect on the running
   * wait.
   */
  email: string;
};

/**
 * Shared by the wait and the footer link. If this page was opened first there is no history, and
 * the log-in replaces it.
 */
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/login');
}

/** "login/waiting": waits for the confirmation of the verification e-mail, with resend and back. */
export const WaitingScreen = observer(function WaitingScreen({ from, email }: WaitingScreenProps) {
  const { t } = useLingui();
  const { loginDone } = userStore.loginState;
  // Also opened first (the web build reloaded on it), with no account screen beneath to move on.
  useLoginCompletion(loginDone);
  const { isLightTheme } = useContext(ThemeContext);
  // Starts at 0, which shows the resend button; the wait starts a count through `doReCountDown`.
  // At 30 the page says "Resend the email after 30s", and at 0 the button is back.
  const { countDown, doReCountDown } = useCountDown(0);
  const isSignUp = from === 'register';
  // Lets the resend button reach the object made in the effect. It is null before the effect has
  // run and after the cleanup, and a press then does nothing.
  const wait = useRef<VerificationWait | null>(null);

  useEffect(() => {
    const current = new VerificationWait({ email, isSignUp, reCountDown: doReCountDown, goBack: leave });
    wait.current = current;
    current.open();
    // Reacts only to `active`, so going to the background or becoming inactive passes without a
    // call.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') current.onForeground();
    });
    // The listener goes first, so no foreground event can reach a wait that has been closed.
    // Leaving it subscribed would keep the old wait alive after the page is gone.
    return () => {
      foreground.remove();
      current.close();
      wait.current = null;
    };
    // One wait per visit: the parameters of a pushed screen do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFooterLink = (href: string) => {
    if (href !== BACK_LINK) return;
    // The stored pending verification is removed before leaving. Since `catch` comes before
    // `finally`, a failed removal is logged and the user still gets back.
    clearPendingVerification()
      .catch((error: unknown) =>
        logger.warn('verification wait: the pending verification could not be removed', error),
      )
      .finally(leave);
  };

  // Chosen at draw time because the text lies on the themed page, and the fixed styles below hold
  // no color for it.
  const textColor = isLightTheme ? xPrimaryFontColor : '#ffffff';

  return (
    <XPage
      headerShown
      title=""
      canGoBack={false}
      pageFooter={() => (
        <LinkText
          testID="waiting.back_link"
          html={t`Incorrect email address? Back to <a href='http://back'>${isSignUp ? t`register` : t`login`}</a>`}
          textStyle={[styles.footerText, { color: textColor }]}
          onLinkPress={onFooterLink}
        />
      )}
    >
      <View style={styles.body}>
        <Image
          testID="waiting.picture"
          source={isLightTheme ? loginImages.mailSend : loginImages.mailSendDark}
          style={styles.picture}
        />
        <Text style={[styles.heading, { color: textColor }]}>{t`Check your inbox`}</Text>
        <Text style={[styles.text, { color: textColor }]}>
          <Trans>Verification email has been sent. Please check your inbox.</Trans>
        </Text>
        <Text style={styles.question}>{t`Didn't get an email?`}</Text>
        {countDown > 0 ? (
          <View testID="waiting.countdown" style={styles.countdown}>
            <Image source={loginImages.countdown} style={styles.countdownIcon} />
            <Text style={[styles.countdownText, { color: textColor }]}>
              <Trans>Resend the email after {countDown}s</Trans>
            </Text>
          </View>
        ) : (
          <TouchableOpacity
            testID="waiting.resend"
            accessibilityRole="button"
            onPress={() => void wait.current?.resend()}
          >
            <Text style={styles.resend}>{t`Send the verification email again`}</Text>
          </TouchableOpacity>
        )}
      </View>
    </XPage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 26, paddingTop: 40 },
  picture: { width: 176, height: 110 },
  heading: { marginTop: 30, fontSize: 24, fontWeight: 'bold' },
  text: { marginTop: 16, fontSize: 16, textAlign: 'center', lineHeight: 24 },
  question: { marginTop: 40, fontSize: 14, color: xSecondColor },
  countdown: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  countdownIcon: { width: 22, height: 22, marginRight: 6 },
  countdownText: { fontSize: 14 },
  resend: { marginTop: 12, fontSize: 16, color: xPrimaryColor },
  footerText: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
});
