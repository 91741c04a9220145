import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { OnwardArrow } from '@/screens/profile/profileIcons';

export type DeviceRowProps = {
  testID: string;
  label: string;
  /** Shown after the label. */
  value?: string;
  /** A row without it is no button and has no arrow. */
  onPress?: () => void;
  /** Drawn at half opacity; the row stays pressable. */
  dimmed?: boolean;
  /** The label in the accent colour. */
  accent?: boolean;
  /** The first row of a card has no line above it. */
  isFirst?: boolean;
};

/** One row of a headset screen's card: label, value and, when it leads on, the onward arrow. */
export function DeviceRow({
  testID,
  label,
  value,
  onPress,
  dimmed = false,
  accent = false,
  isFirst = false,
}: DeviceRowProps) {
  const themeStyles = useThemeStyles();
  const rowStyle = [styles.row, !isFirst && [styles.separated, themeStyles.settingBorderStyle]];
  const content = (
    // Dimmed inside the touchable, so that its own pressed opacity stays as it is.
    <View testID={`${testID}.content`} style={[styles.content, { opacity: dimmed ? 0.5 : 1 }]}>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          value === undefined && styles.labelAlone,
          accent ? styles.accent : themeStyles.settingNormalTextStyle,
        ]}
      >
        {label}
      </Text>
      {value !== undefined && (
        <Text
          testID={`${testID}.value`}
          numberOfLines={1}
          style={[styles.value, themeStyles.settingSecondTextStyle]}
        >
          {value}
        </Text>
      )}
      {onPress && <OnwardArrow />}
    </View>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-label={value === undefined ? label : `${label} ${value}`}
      activeOpacity={0.6}
      onPress={onPress}
      style={rowStyle}
    >
      {content}
    </TouchableOpacity>
  );
}

/** A card of rows, with an optional heading inside it. */
export function DeviceCard({
  testID,
  heading,
  children,
}: {
  testID: string;
  heading?: string;
  children: ReactNode;
}) {
  const themeStyles = useThemeStyles();
  return (
    <View testID={testID} style={[styles.card, themeStyles.settingSectionStyle]}>
      {heading !== undefined && (
        <Text accessibilityRole="header" style={[styles.heading, themeStyles.settingNormalTextStyle]}>
          {heading}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, paddingHorizontal: 16 },
  separated: { borderTopWidth: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  label: { fontSize: 15, flexShrink: 1 },
  labelAlone: { flex: 1 },
  accent: { color: xPrimaryColor },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
