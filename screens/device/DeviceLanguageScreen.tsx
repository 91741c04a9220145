/*
 * Lets the rider mark one prompt language and sends it to the headset after a confirmation. The
 * mark lives in languageStore.deviceLanguage, which the rows and the screen share: mounting seeds
 * it from the headset's reported language, a row tap replaces it, set reads it and unmounting
 * resets it. A tap alone sends nothing; that takes Done and then the dialog's confirmation.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { emptyLanguage, languageStore, type DeviceLanguage } from '@/stores/languageStore';
import { XButton, XConfirmDialog, XPage } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { ConnectionStatus } from '@/native/deviceRecords';
import { RadioMark } from '@/screens/setting/settingIcons';
import { showToast } from '@/utils/toast';

import { leaveScreen } from './leaveScreen';
import { useIsShown } from './useIsShown';

/** A prompt language the headset can be sent: the `sequence` of one of its languages. */
export function isPromptLanguageId(id: number | undefined): id is number {
  // Zero is a valid id, so a plain truthiness test would wrongly refuse it. Undefined, -1, 1.5 and
  // NaN all give false.
  return id !== undefined && Number.isInteger(id) && id >= 0;
}

/**
 * Each row observes the store itself, so a moved mark redraws the rows without the screen passing
 * it down.
 */
const LanguageRow = observer(function LanguageRow({ language }: { language: DeviceLanguage }) {
  const themeStyles = useThemeStyles();
  // Compared by id, because the mark seeded on mount carries an id and no names.
  const isMarked = languageStore.deviceLanguage.id === language.id;
  return (
    <TouchableOpacity
      testID={`device_language.${language.default_lang_code}`}
      accessibilityRole="radio"
      aria-label={language.local_name}
      aria-checked={isMarked}
      activeOpacity={0.6}
      onPress={() => languageStore.setDeviceLanguageState(language)}
      style={[styles.row, themeStyles.settingBorderStyle]}
    >
      <Text
        style={[
          styles.name,
          isMarked ? themeStyles.settingNormalTextStyle : themeStyles.settingSecondTextStyle,
        ]}
      >
        {language.local_name}
      </Text>
      <RadioMark selected={isMarked} isLightTheme={themeStyles.isLightTheme} />
    </TouchableOpacity>
  );
});

/** "/device/device-language": the headset's voice-prompt language, from its product's list. */
export const DeviceLanguageScreen = observer(function DeviceLanguageScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  const isShown = useIsShown();
  const [showConfirm, setShowConfirm] = useState(false);

  // Runs once per mount, so a language the headset reports later does not overwrite what the rider
  // has tapped. The ?? keeps a reported id of 0.
  useEffect(() => {
    // The headset's own language is marked first; what the rider marked does not outlive the screen.
    languageStore.setDeviceLanguageState({ id: devicesStore.deviceInfo.language ?? emptyLanguage.id });
    // A copy is handed over, so the shared emptyLanguage constant cannot be altered through the
    // store.
    return () => languageStore.setDeviceLanguageState({ ...emptyLanguage });
  }, []);

  const set = () => {
    // Closed before the id check, so the dialog also goes away when there is nothing to send.
    setShowConfirm(false);
    const { id } = languageStore.deviceLanguage;
    // Neither reported by the headset nor tapped: there is no language to send.
    if (!isPromptLanguageId(id)) return;
    // Taken before sending, because the connection may drop while the operation runs. It tells a
    // refusal by a connected headset from a send that had no connected headset to reach.
    const wasConnected = devicesStore.deviceInfo.state === ConnectionStatus.Connected;
    void devicesStore.deviceOperate({ type: 'device_language', language: id }).then((isSent) => {
      if (isSent) {
        showToast(t`Operation succeeded`);
        // Recorded only after a successful send, with the id fixed at confirmation, so a row
        // tapped in the meantime does not change it.
        devicesStore.setDeviceInfoState({ language: id });
      } else if (wasConnected) {
        // The headset module refused it: the rider stays to try again.
        return;
      }
      // Reached after a success, or after a failure with no headset connected at the start; the
      // second case leaves without a toast. A connected headset that refuses has already returned
      // above.
      if (isShown.current) leaveScreen();
    });
  };

  return (
    <XPage headerShown title={t`Device prompt language`}>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          testID="device_language.list"
          accessibilityRole="radiogroup"
          style={[styles.card, themeStyles.settingSectionStyle]}
        >
          {languageStore.deviceLanguageList.map((language) => (
            <LanguageRow key={language.default_lang_code} language={language} />
          ))}
        </View>
        <XButton
          testID="device_language.done"
          text={t`Done`}
          onPress={() => setShowConfirm(true)}
          style={styles.done}
        />
      </ScrollView>
      <XConfirmDialog
        show={showConfirm}
        title={t`Tip`}
        html={t`Confirm to set device prompt language`}
        cancelText={t`Cancel`}
        confirmText={t`Set`}
        onConfirm={set}
        onClose={() => setShowConfirm(false)}
      />
    </XPage>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  card: { borderRadius: 12, overflow: 'hidden' },
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
  done: { marginTop: 32 },
});
