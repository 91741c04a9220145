import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import type { AccessibleNameProps } from './a11y';
import { CheckBoxIcon } from './kitIcons';
import { xThirdColor } from './themeTokens';

export type CheckboxProps = AccessibleNameProps & {
  value?: boolean;
  /**
   * The label, which also names the box; an empty text leaves the box alone, for an owner that
   * writes its own text beside it and names the box with `aria-label`.
   */
  text?: string;
  /** Called with the opposite of `value`; the box changes only when the owner passes it back. */
  onChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const doNothing = () => undefined;

/** A check box with a label; its owner holds the value. */
function Checkbox({
  value = false,
  text = 'checkbox1',
  onChange = doNothing,
  style,
  testID = 'checkbox',
  'aria-label': ariaLabel,
}: CheckboxProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      aria-label={ariaLabel}
      aria-checked={value}
      activeOpacity={0.7}
      onPress={() => onChange(!value)}
      style={[styles.row, style]}
    >
      <CheckBoxIcon size={26} checked={value} testID={`${testID}.${value ? 'checked' : 'unchecked'}`} />
      {text !== '' && <Text style={styles.label}>{text}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 6, fontSize: 14, color: xThirdColor },
});

export { Checkbox as XCheckBox };
