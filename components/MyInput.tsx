import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AccessibleNameProps } from './a11y';
import { XFormItem, type FormItemMode } from './FormItem';
import { kitImages } from './kitImages';
import { xInputFontSize, xPrimaryColor, xPrimaryFontColor, xSecondColor } from './themeTokens';

export type MyInputProps = AccessibleNameProps & {
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  /** "password" hides the characters. */
  type?: string;
  label?: string;
  labelTopAlign?: boolean;
  labelWidth?: number;
  labelStyle?: StyleProp<TextStyle>;
  labelFontSize?: number;
  /** Label colour when not focused; text colour when not editable. */
  labelColor?: string;
  formItemMode?: FormItemMode;
  placeholder?: string;
  textColor?: string;
  editable?: boolean;
  autoFocus?: boolean;
  /** Take the focus when it turns true (and when first shown with true). */
  goFocus?: boolean;
  maxLength?: number;
  inputMode?: TextInputProps['inputMode'];
  /** The keyboard's automatic capitals; the platform's default when not given. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  leftIcon?: ImageSourcePropType;
  showClear?: boolean;
  rightText?: string;
  onRightTextPress?: () => void;
  showBorderBottom?: boolean;
  bottomBorderColor?: string;
  focusBorderBottomColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the text field; its clear and text buttons get `.clear` and `.right_text` after it. */
  testID?: string;
};

const doNothing = () => undefined;

const INPUT_PADDING = 8;
/** Below this a placeholder is cut rather than shrunk further. */
const MIN_PLACEHOLDER_FONT_SIZE = 12;

/** The font size at which a placeholder of this width fits the field; the input's own when it fits as it is. */
function placeholderFontSize(fieldWidth: number, placeholderWidth: number): number {
  const room = fieldWidth - 2 * INPUT_PADDING;
  if (room <= 0 || placeholderWidth <= room) return xInputFontSize;
  const fitted = Math.floor(((xInputFontSize * room) / placeholderWidth) * 10) / 10;
  return Math.max(MIN_PLACEHOLDER_FONT_SIZE, fitted);
}

/** A one-line text input on a form row, with a clear button and an optional text button. */
function MyInput({
  value = '',
  onChangeText = doNothing,
  onBlur = doNothing,
  type = 'text',
  label = '',
  labelTopAlign = false,
  labelWidth = 60,
  labelStyle,
  labelFontSize = xInputFontSize,
  labelColor = xPrimaryFontColor,
  formItemMode = 'column',
  placeholder = '',
  textColor = xPrimaryFontColor,
  editable = true,
  autoFocus = false,
  goFocus = false,
  maxLength,
  inputMode,
  autoCapitalize,
  leftIcon,
  showClear = true,
  rightText = '',
  onRightTextPress = doNothing,
  showBorderBottom = true,
  bottomBorderColor = '#f5f5f5',
  focusBorderBottomColor = xPrimaryColor,
  style,
  children,
  'aria-label': ariaLabel,
  testID = 'input',
}: MyInputProps) {
  const { t } = useLingui();
  const inputRef = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  const [text, setText] = useState(value);
  // a changed `value` replaces what is shown, even after the rider typed
  const [shownValue, setShownValue] = useState(value);
  // a translated placeholder may be longer than the field: it shrinks to fit while it shows
  const [fieldWidth, setFieldWidth] = useState(0);
  const [placeholderWidth, setPlaceholderWidth] = useState(0);
  const inputFontSize = text === '' ? placeholderFontSize(fieldWidth, placeholderWidth) : xInputFontSize;
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }

  useEffect(() => {
    if (goFocus && editable) inputRef.current?.focus();
  }, [goFocus, editable]);

  const changeText = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <XFormItem
      hasHotSpot
      onPress={() => {
        if (editable) inputRef.current?.focus();
      }}
      label={label}
      labelTopAlign={labelTopAlign}
      mode={formItemMode}
      minWidth={labelWidth}
      labelFontSize={labelFontSize}
      labelColor={isFocused ? xPrimaryColor : labelColor}
      labelStyle={labelStyle}
      isFocused={isFocused}
      showBorderBottom={showBorderBottom}
      bottomBorderColor={bottomBorderColor}
      focusBorderBottomColor={focusBorderBottomColor}
      style={style}
      testID={`${testID}.row`}
    >
      <View style={styles.line}>
        {leftIcon && <Image source={leftIcon} aria-hidden style={styles.leftIcon} />}
        {editable ? (
          <TextInput
            ref={inputRef}
            testID={testID}
            // the label names the field; a field without one is named by its owner or its placeholder
            aria-label={ariaLabel ?? (label === '' ? undefined : label)}
            value={text}
            onChangeText={changeText}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              onBlur();
              setFocused(false);
            }}
            placeholder={placeholder}
            placeholderTextColor={xSecondColor}
            secureTextEntry={type === 'password'}
            maxLength={maxLength}
            inputMode={inputMode}
            autoCapitalize={autoCapitalize}
            autoFocus={autoFocus}
            returnKeyType="done"
            onLayout={({ nativeEvent }) => setFieldWidth(nativeEvent.layout.width)}
            style={[styles.input, { color: textColor, fontSize: inputFontSize }]}
          />
        ) : (
          <Text
            testID={testID}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.plainText, { color: labelColor }]}
          >
            {text}
          </Text>
        )}
        {showClear && editable && text !== '' && (
          <TouchableOpacity
            testID={`${testID}.clear`}
            accessibilityRole="button"
            aria-label={t`Clear`}
            onPress={() => changeText('')}
            style={styles.clear}
          >
            <Image source={kitImages.clear} aria-hidden style={styles.clearIcon} />
          </TouchableOpacity>
        )}
        {rightText !== '' && (
          <TouchableOpacity
            testID={`${testID}.right_text`}
            accessibilityRole="button"
            onPress={onRightTextPress}
            style={styles.rightText}
          >
            <Text style={styles.rightTextLabel}>{rightText}</Text>
          </TouchableOpacity>
        )}
        {children}
        {editable && placeholder !== '' && (
          <View
            style={styles.measureClip}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={styles.measureLine}>
              <Text
                testID={`${testID}.placeholder_measure`}
                onLayout={({ nativeEvent }) => setPlaceholderWidth(nativeEvent.layout.width)}
                style={styles.measureText}
              >
                {placeholder}
              </Text>
            </View>
          </View>
        )}
      </View>
    </XFormItem>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  leftIcon: { width: 26, height: 26, marginLeft: 16, marginRight: 15 },
  input: {
    flex: 1,
    height: 30,
    paddingHorizontal: INPUT_PADDING,
    paddingVertical: 0,
    fontSize: xInputFontSize,
  },
  plainText: { flex: 1, fontSize: xInputFontSize },
  clear: { width: 30, justifyContent: 'center' },
  clearIcon: { width: 18, height: 18, marginLeft: 5 },
  rightText: { marginLeft: 5 },
  rightTextLabel: { color: xPrimaryColor, fontSize: xInputFontSize },
  // the placeholder laid out on one unbounded line, out of sight, to learn its width
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureLine: { width: 10000, flexDirection: 'row' },
  measureText: { fontSize: xInputFontSize },
});

export { MyInput as XInput };
