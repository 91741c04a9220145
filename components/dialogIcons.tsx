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
  return <Image testID="icon.important" source={kitImages.important} style={[styles.important, style]} />;
}

function Close({ style, onPress = doNothing }: { style?: StyleProp<ViewStyle>; onPress?: () => void }) {
  return (
    <TouchableOpacity testID="icon.close" accessibilityRole="button" onPress={onPress} style={style}>
      <Image source={kitImages.close} style={styles.close} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  important: { width: 22, height: 22 },
  close: { width: 26, height: 26 },
});

export { Important as XIconImportant, Close as XIconClose };
