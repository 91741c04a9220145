import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ThrottledTouchableOpacity } from '@/components';
import { xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { DeviceIcon, type DeviceIconName } from './deviceIcons';

export type MainTileProps = {
  testID: string;
  icon: DeviceIconName;
  /** The text under the picture; picture-only tiles have none. */
  label?: string;
  /** The tile's name for assistive technology; the label when it has one. */
  accessibilityLabel?: string;
  /** At most this many lines of label, shrunk to fit. */
  labelLines?: number;
  /** The tile's colour while it is active; its picture and label turn white on it. */
  activeColor?: string;
  isActive?: boolean;
  /** The picture's colour while the tile is not coloured; the theme's text colour when absent. */
  tint?: string;
  /** "switch" for an on/off tile, whose state is `isActive`. */
  role?: Extract<AccessibilityRole, 'button' | 'switch'>;
  /** A mode tile tells whether its mode is the one chosen; a screen reader reads it as a choice. */
  isSelected?: boolean;
  /** Every press passes; otherwise a press within 800 ms of the last one is dropped. */
  takesEveryPress?: boolean;
  /** Size and shape beyond the card's own: the card fills its share of the row. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

const ACTIVE_CONTENT_COLOR = '#fff';

/** One tile of the main control page: a picture above an optional label, on a rounded card. */
export function MainTile({
  testID,
  icon,
  label,
  accessibilityLabel = label,
  labelLines = 1,
  activeColor,
  isActive = false,
  tint,
  role = 'button',
  isSelected,
  takesEveryPress = false,
  style,
  onPress,
}: MainTileProps) {
  const { settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  const isColoured = isActive && activeColor !== undefined;
  const textColor = settingNormalTextStyle.color;
  const contentColor = isColoured
    ? ACTIVE_CONTENT_COLOR
    : typeof textColor === 'string'
      ? textColor
      : xPrimaryFontColor;
  const pictureColor = isColoured ? ACTIVE_CONTENT_COLOR : (tint ?? contentColor);
  const Touchable = takesEveryPress ? TouchableOpacity : ThrottledTouchableOpacity;
  return (
    <Touchable
      testID={testID}
      accessibilityRole={isSelected === undefined ? role : 'radio'}
      aria-label={accessibilityLabel}
      aria-checked={role === 'switch' ? isActive : isSelected}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.tile, settingSectionStyle, isColoured && { backgroundColor: activeColor }, style]}
    >
      <DeviceIcon testID={`${testID}.picture`} name={icon} color={pictureColor} />
      {label !== undefined && (
        <Text
          testID={`${testID}.label`}
          numberOfLines={labelLines}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[styles.label, { color: contentColor }]}
        >
          {label}
        </Text>
      )}
    </Touchable>
  );
}

/** A titled section of the page with its rows of equal-width tiles. */
export function MainSection({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const { settingNormalTextStyle } = useThemeStyles();
  return (
    <View testID={testID} style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, settingNormalTextStyle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function MainTileRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    minHeight: 72,
    borderRadius: 14,
    paddingHorizontal: 6,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontSize: 13, textAlign: 'center' },
});
