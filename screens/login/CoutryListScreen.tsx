/*
 * Shows the app languages as a radio list and applies the chosen one when Done is pressed. A tap
 * on a row changes local state alone; the store is written only on Done. From there the path
 * splits on layout direction: a choice with the same direction is applied and the page goes back,
 * while one that flips it needs a confirmation and then ends the app. Both paths put the opener's
 * token into `routerCode` before the language changes, because the opener compares that token when
 * it sees the new language.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { languageStore, type AppLanguageEntry, type Language } from '@/stores/languageStore';
import { XButton, XPage } from '@/components';
import { showSystemAlert } from '@/components/systemAlert';
import { useThemeStyles } from '@/components/useThemeStyles';
import { APP_SYS_LANG_CODE } from '@/constants/config';
import { gaiaClient } from '@/native/GaiaClient';
import { allowRTL, forceRTL } from '@/utils/layoutDirection';

import { loginImages } from './loginImages';
import { isRightToLeftLocale } from './rightToLeft';

/** Time for the new choice to be written before the app ends. */
export const EXIT_DELAY_MS = 100;

/**
 * `locale` is the one field not made optional, so the stored choice can seed the state even while
 * it has no display name.
 */
type Selection = Pick<Language, 'locale'> & Partial<Language>;

export type CoutryListScreenProps = {
  /** The opener's hand-back token. */
  rc: string;
  /** The page title; "Select Language" when empty. */
  la?: string;
};

/** Applies a choice; "Following system" saves the choice and resolves the phone's language. */
async function applySelection(selection: Selection | AppLanguageEntry): Promise<void> {
  // A concrete language goes to the store as a whole; the system entry is no real locale, so it
  // takes the other path.
  if (selection.locale !== APP_SYS_LANG_CODE) {
    languageStore.setAppLanguageState(selection);
    return;
  }
  languageStore.setCacheLanguageState(selection);
  await languageStore.getCurrentLocale();
}

/** "coutry-list": the app-language picker; a change of layout direction ends the app after a confirmation. */
export const CoutryListScreen = observer(function CoutryListScreen({ rc, la }: CoutryListScreenProps) {
  const { t } = useLingui();
  const { settingNormalTextStyle, settingBorderStyle } = useThemeStyles();
  // Read once at opening, so later store changes don't move the marked row.
  const [selection, setSelection] = useState<Selection>(() => languageStore.cacheAppLanguage);

  // The rows come from the observed store list, so the page draws what is there and follows when
  // the list changes.
  useEffect(() => {
    void languageStore.refreshAppLanguageList();
  }, []);

  const applyAndClose = async () => {
    forceRTL(isRightToLeftLocale(selection.locale));
    // Must come before the language is applied: the form row's effect runs on the new language and
    // hands it over only if the token already matches.
    languageStore.setRouterCodeState({ code: rc });
    await applySelection(selection);
    if (router.canGoBack()) router.back();
  };

  const applyAndExit = async () => {
    const isRightToLeft = isRightToLeftLocale(selection.locale);
    allowRTL(isRightToLeft);
    forceRTL(isRightToLeft);
    languageStore.setRouterCodeState({ code: rc });
    // Awaited so that the exit timer of 100 ms starts only after the choice has been applied.
    await applySelection(selection);
    // The new direction holds from the next start only.
    setTimeout(() => gaiaClient.exitApp(), EXIT_DELAY_MS);
  };

  const onDone = () => {
    // Compares the stored choice with the marked one: false and false apply at once, false and
    // true ask first. Cancel has no handler, so the stored language stays and the mark remains on
    // the new row.
    const keepsDirection =
      isRightToLeftLocale(languageStore.cacheAppLanguage.locale) === isRightToLeftLocale(selection.locale);
    if (keepsDirection) {
      void applyAndClose();
      return;
    }
    showSystemAlert(
      t`Language Change Confirmation`,
      t`Changing to this language will restart the app. Do you want to continue?`,
      [
        { text: t`OK`, onPress: () => void applyAndExit() },
        { text: t`Cancel`, style: 'cancel' },
      ],
    );
  };

  return (
    <XPage headerShown title={la ? la : t`Select Language`}>
      <ScrollView style={styles.list} role="radiogroup" aria-label={la ? la : t`Select Language`}>
        {languageStore.appLanguageList.map((entry) => {
          const isSelected = entry.locale === selection.locale;
          return (
            <TouchableOpacity
              key={entry.locale}
              testID={`coutry_list.row.${entry.locale}`}
              accessibilityRole="radio"
              aria-checked={isSelected}
              onPress={() => setSelection(entry)}
              style={[styles.row, settingBorderStyle]}
            >
              <Text style={[styles.label, settingNormalTextStyle]}>{entry.local_name}</Text>
              <Image
                source={isSelected ? loginImages.radioOn : loginImages.radioOff}
                aria-hidden
                style={styles.radio}
              />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <XButton testID="coutry_list.done" text={t`Done`} onPress={onDone} style={styles.done} />
    </XPage>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  label: { fontSize: 16 },
  radio: { width: 22, height: 22 },
  done: { marginHorizontal: 26, marginVertical: 20 },
});
