/*
 * Shows two rows in one card: the version read from devicesStore, and a pressable row that hands
 * over to firmwareStore to open the upgrade form. It holds no state, and as an observer it redraws
 * when either store changes the values it reads. The update row can be pressed whether or not an
 * upgrade is known; only the mark beside its label depends on that.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { devicesStore } from '@/stores/devicesStore';
import { firmwareStore } from '@/stores/firmwareStore';
import { useThemeStyles } from '@/components/useThemeStyles';
import { NewerMark, OnwardArrow } from '@/screens/profile/profileIcons';

/** The headset's running firmware, and the row that opens the upgrade form. */
export const VersionSection = observer(function VersionSection() {
  const { t } = useLingui();
  const themeStyles = useThemeStyles();
  // The store's value is compared as a number, so 0 hides the mark and 1 or more shows it.
  const hasUpgrade = firmwareStore.hasUpgrade > 0;
  // Kept in a variable because the row uses it twice, as visible text and as its accessible name,
  // and the two should not drift apart.
  const label = t`Fimware Update`;
  return (
    <View style={[styles.card, themeStyles.settingSectionStyle]}>
      <View style={styles.row}>
        <Text style={[styles.label, themeStyles.settingNormalTextStyle]}>{t`Current Firmware Version`}</Text>
        <Text
          testID="firmware_upgrade.current_version"
          style={[styles.value, themeStyles.settingSecondTextStyle]}
        >
          {devicesStore.deviceInfo.applicationVersion ?? ''}
        </Text>
      </View>
      <TouchableOpacity
        testID="firmware_upgrade.update_row"
        accessibilityRole="button"
        aria-label={label}
        activeOpacity={0.6}
        onPress={firmwareStore.openUpgradeForm}
        style={[styles.row, styles.separated, themeStyles.settingBorderStyle]}
      >
        <View style={styles.labelGroup}>
          <Text style={[styles.label, themeStyles.settingNormalTextStyle]}>{label}</Text>
          {hasUpgrade && (
            <View role="img" aria-label={t`New Version`} testID="firmware_upgrade.upgrade_mark">
              <NewerMark size={6} />
            </View>
          )}
        </View>
        <OnwardArrow />
      </TouchableOpacity>
    </View>
  );
});

/**
 * marginStart auto pushes the version to the row's far end, while in the update row the label
 * group's flex 1 does the same for the arrow. Only the second row is separated, which puts a
 * single line between the two.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, marginHorizontal: 16, marginTop: 16, overflow: 'hidden' },
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: 1 },
  labelGroup: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 15, flexShrink: 1 },
  value: { fontSize: 15, marginStart: 'auto' },
});
