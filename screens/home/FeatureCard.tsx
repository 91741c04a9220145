/*
 * Lays out a single feature tile from its props and holds no state of its own. The caller supplies
 * the texts, pictures and press action; the theme styles come from `useThemeStyles`, and the press
 * goes through `useThrottledPress` before it reaches the caller.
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

import { homeImages } from './homeImages';
import { useThrottledPress } from './useThrottledPress';

export type FeatureCardProps = {
  title: string;
  description?: string;
  imageSource: ImageSourcePropType;
  /**
   * Optional even for tiles that can be disabled: without it the normal picture stays in both
   * states.
   */
  disabledImageSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Chooses the picture only; presses always go through. */
  isEnabled?: boolean;
  onPress?: () => void;
  /**
   * Also gives the picture its id, with ".picture" appended; when left out, both stay unset.
   */
  testID?: string;
};

/**
 * Used for the line height and, doubled, for the height of the description box: 17 * 2 = 34.
 * Because the box is fixed, a tile with a one-line or missing description is as tall as one with
 * two lines.
 */
const DESCRIPTION_LINE_HEIGHT = 17;

/** One dashboard tile: a round picture, a bold title, a two-line description and an arrow. */
export function FeatureCard({
  title,
  description = '',
  imageSource,
  disabledImageSource,
  style,
  isEnabled = true,
  onPress,
  testID,
}: FeatureCardProps) {
  const { settingSectionStyle, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  const press = useThrottledPress(onPress);
  // Since `isEnabled` defaults to true, a tile that doesn't pass it shows `imageSource`.
  const picture = isEnabled ? imageSource : (disabledImageSource ?? imageSource);

  return (
    <TouchableOpacity
      testID={testID}
      // named by its title and description, as shown
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={press}
      style={[styles.card, settingSectionStyle, style]}
    >
      <View style={styles.field}>
        <Image testID={testID && `${testID}.picture`} source={picture} aria-hidden style={styles.picture} />
      </View>
      <Text style={[styles.title, settingNormalTextStyle]}>{title}</Text>
      <Text numberOfLines={2} style={[styles.description, settingSecondTextStyle]}>
        {description}
      </Text>
      <Image source={homeImages.tileArrow} aria-hidden style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 14, padding: 14 },
  field: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  picture: { width: 48, height: 48 },
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 10 },
  description: {
    fontSize: 12,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    height: DESCRIPTION_LINE_HEIGHT * 2,
    marginTop: 4,
    marginRight: 12,
  },
  arrow: { position: 'absolute', right: 12, bottom: 12, width: 12, height: 12 },
});
