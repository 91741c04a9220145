/*
 * Draws two small pictures for the dialogs from the kit's images. One is plain decoration, hidden
 * from screen readers; the other is a button that hands its press to the owner.
 */
import { useLingui } from '@lingui/react/macro';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { kitImages } from './kitImages';

const doNothing = () => undefined;

function Important({ style }: { style?: StyleProp<ImageStyle> }) {
  // beside a title that says it all
  return (
    <Image
      testID="icon.important"
      source={kitImages.important}
      aria-hidden
      style={[styles.important, style]}
    />
  );
}

/**
 * The label sits on the touchable and the picture inside is hidden, so a screen reader meets one
 * named button. `t` translates during render, which keeps the name in the active language.
 */
function Close({ style, onPress = doNothing }: { style?: StyleProp<ViewStyle>; onPress?: () => void }) {
  const { t } = useLingui();
  return (
    <TouchableOpacity
      testID="icon.close"
      accessibilityRole="button"
      aria-label={t`Close`}
      onPress={onPress}
      style={style}
    >
      <Image source={kitImages.close} aria-hidden style={styles.close} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  important: { width: 22, height: 22 },
  close: { width: 26, height: 26 },
});

export { Important as XIconImportant, Close as XIconClose };
