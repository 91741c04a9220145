import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { XSwitchToggle } from '@/components';
import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { devicesStore } from '@/stores/devicesStore';

import { contactImages } from './contactImages';

/** The headset's auto answer; the switch moves only once the headset took the command. */
export async function toggleAutoAnswer(): Promise<void> {
  const autoAnswer = devicesStore.deviceInfo.isAutoAnswer !== true;
  if (await devicesStore.deviceOperate({ type: 'auto_answer', autoAnswer })) {
    devicesStore.setDeviceInfoState({ isAutoAnswer: autoAnswer });
  }
}

/** The Phone Features screen's footer: a row that switches the headset's auto answer. */
export const AutoAnswerSection = observer(function AutoAnswerSection() {
  const { t } = useLingui();
  const { isLightTheme, settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  const isOn = devicesStore.deviceInfo.isAutoAnswer === true;
  const toggle = () => void toggleAutoAnswer();

  return (
    // the whole row toggles; a screen reader finds the switch in it, named by the row's text
    <TouchableOpacity
      testID="auto_answer"
      accessible={false}
      focusable={false}
      activeOpacity={0.8}
      onPress={toggle}
      style={[styles.row, settingSectionStyle]}
    >
      <Image
        source={isLightTheme ? contactImages.autoAnswer : contactImages.autoAnswerDark}
        aria-hidden
        style={styles.picture}
      />
      <Text style={[styles.label, settingNormalTextStyle]}>{t`Auto answer`}</Text>
      <XSwitchToggle
        testID="auto_answer.switch"
        aria-label={t`Auto answer`}
        size="small"
        switchOn={isOn}
        onPress={toggle}
        backgroundColorOn={xPrimaryColor}
        circleColorOff="#fff"
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: 16,
    marginBottom: 16,
    borderRadius: 14,
  },
  picture: { width: 28, height: 28 },
  label: { flex: 1, fontSize: 16, marginHorizontal: 14 },
});
