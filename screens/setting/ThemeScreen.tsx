/*
 * Offers the three theme modes as a radio group and marks the one held in the user store. A press
 * writes the chosen mode to the store's settings; the screen keeps no copy, so the mark moves when
 * the store changes and the observer draws again.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { userStore } from '@/stores/userStore';
import { XPage } from '@/components';
import { ThemeMode } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { RadioMark } from './settingIcons';

/** "/setting/theme": always light, always dark, or as the phone; applied and kept at once. */
export const ThemeScreen = observer(function ThemeScreen() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // Reading the setting during render is what subscribes the screen to it.
  const { theme } = userStore.settingData;
  // Built inside the component so that the labels are translated anew on each render; the mode
  // value doubles as the row's key and must stay unique.
  const choices = [
    { testID: 'theme.light', label: t`Light Mode`, value: ThemeMode.Light },
    { testID: 'theme.dark', label: t`Dark Mode`, value: ThemeMode.Dark },
    { testID: 'theme.system', label: t`System Default`, value: ThemeMode.System },
  ];

  return (
    <XPage headerShown title={t`Theme Settings`}>
      <View
        testID="theme.choices"
        accessibilityRole="radiogroup"
        style={[styles.card, themeStyles.settingSectionStyle]}
      >
        {choices.map(({ testID, label, value }, index) => {
          // Exactly the row whose value equals the stored mode is marked; with ThemeMode.Dark
          // stored, index 1 is checked and the others are not.
          const isSelected = value === theme;
          return (
            <TouchableOpacity
              key={value}
              testID={testID}
              accessibilityRole="radio"
              aria-label={label}
              aria-checked={isSelected}
              activeOpacity={0.6}
              onPress={() => userStore.setSettingData({ theme: value })}
              style={[styles.row, index > 0 && [styles.separated, themeStyles.settingBorderStyle]]}
            >
              <Text style={[styles.label, themeStyles.settingNormalTextStyle]}>{label}</Text>
              <RadioMark selected={isSelected} isLightTheme={themeStyles.isLightTheme} />
            </TouchableOpacity>
          );
        })}
      </View>
    </XPage>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: 1 },
  label: { flex: 1, fontSize: 15 },
});
