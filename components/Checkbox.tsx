import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { CheckBoxIcon } from './kitIcons';
import { xThirdColor } from './themeTokens';

export type CheckboxProps = {
  value?: boolean;
  /** The label; an empty text leaves the box alone, for an owner that writes its own text beside it. */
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
}: CheckboxProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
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
