/**
 * The choice card of the intercom entry pages: the mode's picture, its name and a short
 * description, with an onward arrow. A card shown as not enabled keeps working when pressed;
 * only its picture changes.
 */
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

import { useThemeStyles } from '@/components/useThemeStyles';

import { intercomImages } from './intercomImages';

export type IntercomModeCardProps = {
  title: string;
  /** One or two lines; the catalog texts hold the line break. */
  desc: string;
  imageSource: ImageSourcePropType;
  /** Shown instead of `imageSource` while `isEnabled` is false. */
  disabledImageSource?: ImageSourcePropType;
  isEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

const DARK_DISABLED_OPACITY = 0.1;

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
  const {
    isLightTheme,
    settingSectionStyle,
    sectionShadowStyle,
    settingBorderStyle,
    settingSecondTextStyle,
    settingNormalTextStyle,
  } = useThemeStyles();
  const picture = isEnabled ? imageSource : (disabledImageSource ?? imageSource);
  const dimmed = !isEnabled && !isLightTheme;

  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.6}
      // named by its title and description, as shown
      accessibilityRole="button"
      onPress={() => onPress?.()}
      style={[styles.card, settingSectionStyle, sectionShadowStyle, style]}
    >
      <View style={[styles.pictureFrame, settingBorderStyle]}>
        <Image
          testID={testID === undefined ? undefined : `${testID}.picture`}
          source={picture}
          resizeMode="contain"
          style={[styles.picture, dimmed && styles.dimmed]}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, settingNormalTextStyle]}>{title}</Text>
        <Text style={[styles.desc, settingSecondTextStyle]}>{desc}</Text>
      </View>
      <Image source={intercomImages.chevron} style={styles.chevron} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 14,
    marginBottom: 16,
    elevation: 2,
  },
  pictureFrame: {
    paddingRight: 14,
    marginRight: 14,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 75, height: 75 },
  dimmed: { opacity: DARK_DISABLED_OPACITY },
  texts: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  desc: { fontSize: 12, lineHeight: 17 },
  chevron: { width: 8, height: 14, marginLeft: 10 },
});
