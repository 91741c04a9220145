import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { xInputFontSize, xPrimaryColor, xPrimaryFontColor } from './themeTokens';

export type FormItemMode = 'column' | 'row';

export type FormItemProps = {
  label?: string;
  /** Draw the label above the row instead of inside it. */
  labelTopAlign?: boolean;
  mode?: FormItemMode;
  minWidth?: number;
  labelFontSize?: number;
  labelColor?: string;
  /** Last style of the label inside a pressable row. */
  labelStyle?: StyleProp<TextStyle>;
  isFocused?: boolean;
  showBorderBottom?: boolean;
  bottomBorderColor?: string;
  focusBorderBottomColor?: string;
  /** The whole row is a press area. */
  hasHotSpot?: boolean;
  onPress?: () => void;
  /**
   * "button" for a row that is a control of its own (it opens a picker), read with its label and
   * value; a row around an input is only a wider place to touch it, and leaves it to the screen reader.
   */
  role?: 'button';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the row; its bordered box gets `.border` after it. */
  testID?: string;
};

/** A labelled form row whose bottom line turns to the accent while its input has the focus. */
function FormItem({
  label = '',
  labelTopAlign = false,
  mode = 'column',
  minWidth = 60,
  labelFontSize = xInputFontSize,
  labelColor = xPrimaryFontColor,
  labelStyle,
  isFocused = false,
  showBorderBottom = true,
  bottomBorderColor = '#f5f5f5',
  focusBorderBottomColor = xPrimaryColor,
  hasHotSpot = false,
  onPress,
  style,
  children,
  role,
  testID,
}: FormItemProps) {
  const isRow = mode === 'row';
  const labelFont = { fontSize: labelFontSize, color: labelColor };

  const row = (
    <View
      testID={testID && `${testID}.border`}
      style={[
        isRow ? styles.row : styles.column,
        showBorderBottom && {
          borderBottomWidth: 1,
          borderBottomColor: isFocused ? focusBorderBottomColor : bottomBorderColor,
        },
        style,
      ]}
    >
      {!labelTopAlign && label !== '' && (
        <Text
          style={[
            labelFont,
            { minWidth },
            isRow ? styles.rowLabel : styles.columnLabel,
            hasHotSpot && labelStyle,
          ]}
        >
          {label}
        </Text>
      )}
      <View style={isRow ? styles.rowContent : undefined}>{children}</View>
    </View>
  );

  const content = (
    <>
      {labelTopAlign && label !== '' && <Text style={[labelFont, styles.topLabel]}>{label}</Text>}
      {row}
    </>
  );

  if (!hasHotSpot) return <View testID={testID}>{content}</View>;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role={role}
      accessible={role !== undefined}
      focusable={role !== undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', paddingBottom: 16 },
  row: { flexDirection: 'row', paddingBottom: 8 },
  columnLabel: { marginBottom: 20 },
  rowLabel: { marginTop: 5 },
  rowContent: { flex: 1 },
  topLabel: { marginBottom: -4 },
});

export { FormItem as XFormItem };
