import { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AccessibleNameProps } from './a11y';
import { kitImages } from './kitImages';
import { xBorderColor, xPrimaryBtnColor, xPrimaryColor, xPrimaryDisabledColor } from './themeTokens';
import { TurningView } from './TurningView';

export type ButtonType = 'primary' | 'default' | 'link';
export type ButtonSize = 'normal' | 'small';

export type ButtonProps = AccessibleNameProps & {
  text?: string;
  type?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  /** Spinner, presses ignored, and a shield over the view that holds the button. */
  loading?: boolean;
  /** Keep the button disabled for this many seconds, counting down in its label. */
  countDown?: number;
  onPress?: () => void;
  /** When given, the background in every kind and state. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  leftImageSource?: ImageSourcePropType;
  /** Names the press area; the spinner and the shield get `.spinner` and `.shield` after it. */
  testID?: string;
};

const COUNT_STEP_MS = 1000;
const doNothing = () => undefined;

function Spinner({ testID }: { testID: string }) {
  return (
    <TurningView testID={testID} style={styles.spinner}>
      <Image source={kitImages.loading1} style={styles.spinnerImage} />
    </TurningView>
  );
}

/** The button of the screens and dialogs, with a loading state and a countdown. */
function Button({
  text = '按钮',
  type = 'primary',
  size = 'normal',
  disabled = false,
  loading = false,
  countDown = 0,
  onPress = doNothing,
  backgroundColor,
  style,
  textStyle,
  leftImageSource,
  testID = 'button',
  'aria-label': ariaLabel,
}: ButtonProps) {
  // a new countDown shows its first number at once, in the same draw; 0 or less ends a running one
  const [countStart, setCountStart] = useState(countDown);
  const [secondsLeft, setSecondsLeft] = useState(Math.max(countDown, 0));
  if (countDown !== countStart) {
    setCountStart(countDown);
    setSecondsLeft(Math.max(countDown, 0));
  }

  useEffect(() => {
    if (countDown <= 0) return;
    // a chain of one-shot timers: each step shows the next number and starts the next timer
    let left = countDown;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      left -= 1;
      setSecondsLeft(left);
      if (left > 0) timer = setTimeout(step, COUNT_STEP_MS);
    };
    timer = setTimeout(step, COUNT_STEP_MS);
    return () => clearTimeout(timer);
  }, [countDown]);

  const isDisabled = disabled || secondsLeft > 0;
  const label = secondsLeft > 0 ? `${text}(${secondsLeft})` : text;

  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        aria-label={ariaLabel}
        aria-disabled={isDisabled}
        aria-busy={loading}
        activeOpacity={0.6}
        disabled={isDisabled}
        onPress={() => {
          if (!loading) onPress();
        }}
        style={[
          styles.box,
          style,
          boxByType[type],
          size === 'small' && styles.smallBox,
          isDisabled && styles.disabledBox,
          backgroundColor !== undefined && { backgroundColor },
        ]}
      >
        {loading && <Spinner testID={`${testID}.spinner`} />}
        {leftImageSource && (
          <Image source={leftImageSource} resizeMode="contain" aria-hidden style={styles.leftImage} />
        )}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[styles.label, size === 'small' && styles.smallLabel, labelByType[type], textStyle]}
        >
          {label}
        </Text>
      </TouchableOpacity>
      {loading && (
        // covers the whole view that holds the button, so no touch reaches it or its neighbours
        <View testID={`${testID}.shield`} onStartShouldSetResponder={() => true} style={styles.shield} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: xBorderColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallBox: { height: 36 },
  disabledBox: { backgroundColor: xPrimaryDisabledColor },
  label: { fontSize: 20, textAlign: 'center', marginHorizontal: 15 },
  smallLabel: { fontSize: 14 },
  leftImage: { width: 36, height: 36, marginRight: 16 },
  spinner: { marginRight: 5 },
  spinnerImage: { width: 22, height: 22 },
  shield: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: 'transparent',
  },
});

const boxByType = StyleSheet.create({
  primary: { backgroundColor: xPrimaryBtnColor, borderWidth: 0 },
  default: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#DDDDDD' },
  link: { borderWidth: 0 },
});

const labelByType = StyleSheet.create({
  primary: { color: '#fff' },
  default: { color: '#999999' },
  link: { color: xPrimaryColor },
});

export { Button as XButton };
