import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ThrottledTouchableOpacity } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';

import { MenuIcon, OnwardArrow, type MenuIconName } from './profileIcons';

export type MenuRowProps = {
  testID: string;
  icon: MenuIconName;
  label: string;
  onPress: () => void;
  /** Drawn at half opacity; the row stays pressable. */
  dimmed?: boolean;
  /** Shown right after the label. */
  mark?: ReactNode;
  /** The first row of a menu has no line above it. */
  isFirst?: boolean;
  /** Presses within 800 ms of the last one are dropped; false passes every press on. */
  throttled?: boolean;
};

/** One row of a Profile menu: icon, label, an optional mark and the onward arrow. */
export function MenuRow({
  testID,
  icon,
  label,
  onPress,
  dimmed = false,
  mark,
  isFirst = false,
  throttled = true,
}: MenuRowProps) {
  const themeStyles = useThemeStyles();
  const textColor = themeStyles.settingNormalTextStyle.color;
  const Touchable = throttled ? ThrottledTouchableOpacity : TouchableOpacity;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.6}
      onPress={onPress}
      style={[styles.row, !isFirst && [styles.separated, themeStyles.settingBorderStyle]]}
    >
      {/* Dimmed inside the touchable, so that its own pressed opacity stays as it is. */}
      <View testID={`${testID}.content`} style={[styles.content, { opacity: dimmed ? 0.5 : 1 }]}>
        <MenuIcon name={icon} color={typeof textColor === 'string' ? textColor : '#333333'} />
        <View style={styles.labelGroup}>
          <Text numberOfLines={1} style={[styles.label, themeStyles.settingNormalTextStyle]}>
            {label}
          </Text>
          {mark}
        </View>
        <OnwardArrow />
      </View>
    </Touchable>
  );
}

/** A titled group of rows on a section card. */
export function Menu({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const themeStyles = useThemeStyles();
  return (
    <View testID={testID} style={styles.menu}>
      <Text style={[styles.title, themeStyles.settingNormalTextStyle]}>{title}</Text>
      <View style={[styles.card, themeStyles.settingSectionStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 16 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: 1 },
  labelGroup: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 6 },
  label: { fontSize: 15, flexShrink: 1 },
  menu: { marginTop: 20 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  card: { borderRadius: 12, overflow: 'hidden' },
});
