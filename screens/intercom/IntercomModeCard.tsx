/** The choice card of the intercom entry pages: a picture, a title over its description, a chevron. */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useThemeStyles } from '@/components/useThemeStyles';

export type IntercomModeCardProps = {
  title: string;
  /** One or two lines; the catalog texts hold the line break. */
  desc: string;
  imageSource: ImageSourcePropType;
  /** Shown instead of `imageSource` while the card is not enabled. */
  disabledImageSource?: ImageSourcePropType;
  /** false only changes the picture; the card still takes presses. */
  isEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

function Chevron({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M6 3l5 5-5 5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function IntercomModeCard({
  title,
  desc,
  imageSource,
  disabledImageSource,
  isEnabled = true,
  style,
  onPress,
  testID,
}: IntercomModeCardProps) {
  const theme = useThemeStyles();
  const picture = !isEnabled && disabledImageSource ? disabledImageSource : imageSource;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={desc}
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={[styles.card, theme.settingSectionStyle, theme.sectionShadowStyle, style]}
    >
      <View style={[styles.pictureFrame, theme.settingBorderStyle]}>
        <Image
          source={picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[styles.picture, !isEnabled && !theme.isLightTheme && styles.dimmed]}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, theme.settingNormalTextStyle]}>{title}</Text>
        <Text style={[styles.desc, theme.settingSecondTextStyle]}>{desc}</Text>
      </View>
      <Chevron color={theme.settingSecondTextStyle.color as string} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    paddingLeft: 12,
    paddingRight: 16,
    marginHorizontal: 16,
    marginTop: 16,
  },
  pictureFrame: {
    paddingRight: 12,
    marginRight: 14,
    borderRightWidth: StyleSheet.hairlineWidth * 2,
  },
  picture: { width: 75, height: 75 },
  dimmed: { opacity: 0.1 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 20, fontWeight: 'bold' },
  desc: { fontSize: 12, marginTop: 6, lineHeight: 17 },
});
