// The package index also exports its date picker, which brings all of date-fns; the plain wheel is enough.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { xBorderColor, xPrimaryColor, xPrimaryFontColor } from './themeTokens';

export type PickerProps = {
  /** Shown while true; the owner clears it in `onPickerDone` and `onPickerCancel`. */
  show?: boolean;
  pickerBtnText?: string;
  pickerCancelBtnText?: string;
  /** The choices, texts. */
  firstSource: () => readonly string[];
  /** The current selection: a list whose first item is the chosen text. */
  pickerData?: readonly string[];
  selectedValue?: readonly string[];
  /** Called with the new selection as the wheel turns. */
  onValueChange?: (selection: string[]) => void;
  /** Called by the done button with the last selection. */
  onPickerDone?: (selection: string[]) => void;
  /** Called by the cancel button and the back key. */
  onPickerCancel?: () => void;
  itemStyle?: StyleProp<TextStyle>;
  pickerBtnStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  pickerToolBarStyle?: StyleProp<ViewStyle>;
  /** The panel's name for a screen reader: what is being chosen. */
  'aria-label'?: string;
};

const doNothing = () => undefined;

type PanelProps = Omit<PickerProps, 'show'> & Required<Pick<PickerProps, 'onPickerDone' | 'onPickerCancel'>>;

/** One showing of the picker; its wheel starts at the owner's selection. */
function PickerPanel({
  pickerBtnText = 'OK',
  pickerCancelBtnText = 'CANCEL',
  firstSource,
  pickerData,
  selectedValue,
  onValueChange,
  onPickerDone,
  onPickerCancel,
  itemStyle,
  pickerBtnStyle,
  style,
  pickerToolBarStyle,
  'aria-label': ariaLabel,
}: PanelProps) {
  const insets = useSafeAreaInsets();
  const choices = firstSource();
  const [selection, setSelection] = useState<string[]>(() => {
    const chosen = (selectedValue ?? pickerData)?.[0];
    return chosen !== undefined && choices.includes(chosen) ? [chosen] : choices.slice(0, 1);
  });
  const data = choices.map((text) => ({ value: text, label: text }));

  return (
    <Modal
      testID="picker"
      aria-label={ariaLabel}
      transparent
      statusBarTranslucent
      animationType="slide"
      visible
      onRequestClose={onPickerCancel}
    >
      <View style={styles.layer}>
        <View style={[styles.panel, { paddingBottom: insets.bottom }, style]}>
          <View style={[styles.toolbar, pickerToolBarStyle]}>
            <TouchableOpacity testID="picker.cancel" accessibilityRole="button" onPress={onPickerCancel}>
              <Text style={[styles.button, styles.cancel, pickerBtnStyle]}>{pickerCancelBtnText}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="picker.done"
              accessibilityRole="button"
              onPress={() => onPickerDone(selection)}
            >
              <Text style={[styles.button, styles.done, pickerBtnStyle]}>{pickerBtnText}</Text>
            </TouchableOpacity>
          </View>
          {data.length > 0 && (
            <WheelPicker
              testID="picker.wheel"
              data={data}
              value={selection[0] ?? data[0].value}
              itemTextStyle={[styles.item, itemStyle]}
              onValueChanged={({ item }) => {
                setSelection([item.value]);
                onValueChange?.([item.value]);
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/** A wheel picker in a panel at the bottom of the screen, with a done and a cancel button. */
function Picker({
  show = false,
  onPickerDone = doNothing,
  onPickerCancel = doNothing,
  ...panel
}: PickerProps) {
  if (!show) return null;
  return <PickerPanel {...panel} onPickerDone={onPickerDone} onPickerCancel={onPickerCancel} />;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.3)' },
  panel: { backgroundColor: '#fff' },
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: xBorderColor,
  },
  button: { fontSize: 16, paddingVertical: 8 },
  cancel: { color: '#999' },
  done: { color: xPrimaryColor },
  item: { fontSize: 18, color: xPrimaryFontColor },
});

export { Picker as XPicker };
