/*
 * Collects e-mail, nickname, language and consent, then requests a verification e-mail and opens
 * the waiting page. The fields live in `userStore.registerFormData`: two effects fill in the
 * address and the language, and the inputs write each change straight back. `submit` reads the
 * form from the store, stops at the first problem, and then needs the token before it can ask for
 * the e-mail. The sentences with links report their targets to `onLink`, which turns them into
 * navigation or an opened page.
 */
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { languageStore } from '@/stores/languageStore';
import { userStore } from '@/stores/userStore';
import { XButton, XCheckBox, XInput, XPage } from '@/components';
import { markupPlainText } from '@/components/markup';
import { showLoading } from '@/components/overlays';
import { ThemeContext } from '@/components/ThemeContext';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { validEmail } from '@/utils/validators';

import { CoutrySelectFromItem } from './CoutrySelectFromItem';
import { LinkText } from './LinkText';
import { loginImages } from './loginImages';
import { LOADING_OVERLAY_MS, MESSAGE } from './loginMessages';
import { PRIVACY_PAGE_URL } from './privacyPage';
import { useLoginCompletion } from './useLoginCompletion';
import { useSubmitLock } from './useSubmitLock';

const LINK = { signIn: 'http://sign/', terms: 'http://terms/', privacy: 'http://privacy/' } as const;

/**
 * Does nothing when no address is configured; a failure to open the page is logged and not shown.
 */
function openPrivacyPage(): void {
  if (!PRIVACY_PAGE_URL) return;
  Linking.openURL(PRIVACY_PAGE_URL).catch((error: unknown) =>
    logger.warn('sign-up: the privacy page could not be opened', error),
  );
}

/**
 * The welcome screen opens this page with `replace`, so there may be nothing to go back to; the
 * log-in then takes this page's place.
 */
function backToSignIn(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/login');
}

/** The first validation that fails, as its message; none when the form may be sent. */
function formProblem(email: string, nickname: string, agree: boolean): MessageDescriptor | undefined {
  // The order decides which message is shown: with a blank address, a blank nickname and no
  // consent, only the request for an e-mail appears. The next problem comes up at the next press.
  if (email.trim() === '') return MESSAGE.enterEmail;
  if (!validEmail(email)) return MESSAGE.correctEmail;
  // The trim serves the check only; the nickname is sent as typed.
  if (nickname.trim() === '') return MESSAGE.enterNickname;
  if (!agree) return MESSAGE.agreeTerms;
  return undefined;
}

/** "login/register": sign-up by e-mail with a nickname and a language, confirmed like a log-in. */
export const RegisterScreen = observer(function RegisterScreen({
  email: routeEmail = '',
}: {
  /**
   * Absent when the page is opened without an address, as from the welcome screen; the field then
   * starts empty.
   */
  email?: string;
}) {
  const { i18n, t } = useLingui();
  // Used twice: as markup for the visible sentence and, stripped to plain text, as the accessible
  // name of the checkbox, whose own text is empty.
  const agreement = t`I agree to the <a href='http://terms'> Terms of Service </a> and <a href='http://privacy'> Privacy Policy </a>`;
  const { isLightTheme } = useContext(ThemeContext);
  const [busy, setBusy, busyMirror] = useSubmitLock();
  const { loginDone } = userStore.loginState;
  const checking = userStore.checkingPendingVerification;
  const form = userStore.registerFormData;
  const languages = languageStore.appLanguageList;

  // Overwrites the stored address even when the route brings none, so one left from an earlier
  // visit doesn't reappear.
  useEffect(() => {
    userStore.setRegisterFormDataState({ email: routeEmail, lang: languageStore.appLanguage });
    // Opening only: the form keeps what the rider types from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Swaps the language for its full list entry, once at opening and again whenever the list is
  // replaced. It stands after the opening effect because effects run in order, so a matching entry
  // wins over the plain app language. With no match the form keeps what it has.
  useEffect(() => {
    const active = languageStore.appLanguage.locale;
    const entry = languages.find(({ locale }) => locale === active);
    if (entry) userStore.setRegisterFormDataState({ lang: entry });
  }, [languages]);

  useLoginCompletion(loginDone);

  const submit = async () => {
    // Tested against the store and the mirror, not the drawn values, so a quick second press is
    // dropped before the button is redrawn as disabled.
    if (userStore.checkingPendingVerification || userStore.loginState.loginDone || busyMirror.current) return;
    // Read at the press, so the checks and the request use the same values even if a field is
    // edited while the request runs.
    const { email, nickname, agree, lang } = userStore.registerFormData;
    const problem = formProblem(email, nickname, agree);
    if (problem) {
      showToast(i18n._(problem));
      return;
    }
    setBusy(true);
    showLoading({ title: i18n._(MESSAGE.loading), show: true, duration: LOADING_OVERLAY_MS });
    let hasLeft = false;
    try {
      // 0 means there is no token to go on with. The return still passes through `finally`, which
      // hides the overlay and unlocks the form.
      if ((await userStore.loadAppToken(email)) === 0) return;
      showLoading({ title: i18n._(MESSAGE.sending), show: true, duration: LOADING_OVERLAY_MS });
      // Nickname and language travel with the e-mail request, unlike at log-in, where only the
      // address is sent. A missing locale becomes an empty string.
      const request = { email, params: { nickname, lang: lang.locale ?? '' } };
      if (!(await userStore.sendVerificationEmail(request, true))) return;
      router.push({ pathname: '/login/waiting', params: { from: 'register', email } });
      // Set only after the push, so each earlier way out, a throw included, leaves it false and
      // releases the lock.
      hasLeft = true;
    } finally {
      showLoading({ show: false });
      if (!hasLeft) setBusy(false);
    }
  };

  // Both agreement links open the same page; an unknown target is ignored.
  const onLink = (href: string) => {
    if (href === LINK.signIn) backToSignIn();
    else if (href === LINK.terms || href === LINK.privacy) openPrivacyPage();
  };

  const linkTextStyle = isLightTheme ? styles.linkText : styles.linkTextDark;

  return (
    <XPage
      headerShown
      title={i18n._(MESSAGE.signUp)}
      pageFooter={() => (
        <View style={styles.agreement}>
          <XCheckBox
            testID="register.agree"
            text=""
            // the sentence beside it, whose links stay links of their own
            aria-label={markupPlainText(agreement)}
            value={form.agree}
            onChange={(agree) => userStore.setRegisterFormDataState({ agree })}
          />
          <View style={styles.agreementText}>
            <LinkText
              testID="register.agreement"
              html={agreement}
              textStyle={linkTextStyle}
              onLinkPress={onLink}
            />
          </View>
        </View>
      )}
    >
      <View style={styles.form}>
        <XInput
          testID="register.email"
          leftIcon={loginImages.email}
          placeholder={i18n._(MESSAGE.enterEmail)}
          inputMode="email"
          value={form.email}
          onChangeText={(email) => userStore.setRegisterFormDataState({ email })}
        />
        <XInput
          testID="register.nickname"
          leftIcon={loginImages.nickname}
          placeholder={i18n._(MESSAGE.enterNickname)}
          value={form.nickname}
          onChangeText={(nickname) => userStore.setRegisterFormDataState({ nickname })}
        />
        <CoutrySelectFromItem
          value={form.lang}
          showLabel={false}
          leftIcon={loginImages.language}
          onChange={(lang) => userStore.setRegisterFormDataState({ lang })}
        />
        <XButton
          testID="register.submit"
          text={i18n._(MESSAGE.signUp)}
          disabled={checking || loginDone || busy}
          onPress={() => void submit()}
          style={styles.button}
        />
        <View style={styles.signIn}>
          <LinkText
            testID="register.sign_in"
            html={t`Already have an account? <a href='http://sign'>Sign in</a> now`}
            textStyle={linkTextStyle}
            onLinkPress={onLink}
          />
        </View>
      </View>
    </XPage>
  );
});

const styles = StyleSheet.create({
  // takes the height left, so the agreement in the footer sits at the bottom
  form: { flex: 1, paddingHorizontal: 26, paddingTop: 20 },
  button: { marginTop: 40 },
  signIn: { marginTop: 20, alignItems: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  agreementText: { flex: 1, marginLeft: 8 },
  linkText: { fontSize: 14, color: '#999999' },
  linkTextDark: { fontSize: 14, color: '#cccccc' },
});
