/*
 * Draws a multi-line text box with a character counter under it. The component holds the text
 * itself, so typing shows at once even when the owner passes no `value` back. A changed `value`
 * from the owner replaces the held text during render, while each edit runs the other way: into
 * state, out through `onChangeText`, and into the counter.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AccessibleNameProps } from './a11y';
import { xSecondColor, xThirdColor } from './themeTokens';

export type TextareaProps = AccessibleNameProps & {
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  maxLength?: number;
  /** Least height of the writing area. */
  height?: number;
  /** When false the input fills the writing area. */
  isAutoHeight?: boolean;
  bgColor?: string;
  textSize?: number;
  textColor?: string;
  /** Colour of the placeholder and of the counter. */
  placeholderTextColor?: string;
  testID?: string;
};

const doNothing = () => undefined;

/** A multi-line input with a character counter. */
function Textarea({
  value = '',
  onChangeText = doNothing,
  onBlur = doNothing,
  placeholder = '',
  maxLength = 150,
  height = 150,
  isAutoHeight = false,
  bgColor = '#EBEDED',
  textSize = 16,
  textColor = xThirdColor,
  placeholderTextColor = xSecondColor,
  testID = 'textarea',
  'aria-label': ariaLabel,
}: TextareaProps) {
  const [text, setText] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  // Compares with the last `value` received, not with the text, so an owner that keeps passing
  // "ab" does not undo a typed "abc". Setting state during render makes React render again before
  // anything is shown. `setShownValue` must stay, or the condition would hold on each pass and
  // loop.
  if (value !== shownValue) {
    setShownValue(value);
    setText(value);
  }
  // counts only what the rider changed, so a prefilled text shows 0 until the first change
  const [count, setCount] = useState(0);

  const changeText = (next: string) => {
    setText(next);
    onChangeText(next);
    // `length` counts UTF-16 units, so "Hello" reads 5/150 and one emoji may add 2.
    setCount(next.length);
  };

  return (
    <View style={[styles.box, { backgroundColor: bgColor }]}>
      <View style={{ minHeight: height }}>
        <TextInput
          testID={testID}
          aria-label={ariaLabel}
          multiline
          value={text}
          onChangeText={changeText}
          onBlur={onBlur}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          maxLength={maxLength}
          textAlignVertical="top"
          style={[styles.input, { fontSize: textSize, color: textColor }, !isAutoHeight && styles.fill]}
        />
      </View>
      <Text testID={`${testID}.counter`} style={[styles.counter, { color: placeholderTextColor }]}>
        {`${count}/${maxLength}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 14 },
  input: { padding: 0 },
  fill: { flex: 1 },
  counter: { textAlign: 'right', fontSize: 16 },
});

export { Textarea as XTextarea };
