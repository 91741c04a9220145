import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { DeleteKeyIcon } from './kitIcons';
import { xPrimaryFontColor } from './themeTokens';
import { useThemeStyles } from './useThemeStyles';

export type KeypadProps = {
  /** Called with the whole text when the keypad is first drawn and after every change. */
  onChange?: (text: string) => void;
};

const MAX_LENGTH = 20;
const TALL_WINDOW = 700;
const KEY_GAP = 10;
const DELETE = 'delete';
// three to a row; rows of their own rather than one wrapping row, so that rounding of the cell
// widths can never push a third cell onto the next line
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['+', '0', DELETE],
] as const;

type KeypadLayout = {
  cellWidth: number;
  cellHeight: number;
  keyWidth: number;
  keyHeight: number;
};

/** Cell and key sizes for a window of `width` by `height`. */
function keypadLayout(width: number, height: number): KeypadLayout {
  const cellWidth = (width - 32) / 3;
  const isTall = height >= TALL_WINDOW;
  const cellHeight = (width - 60) / (isTall ? 3 : 4);
  // on a low window the rows are shorter than a tall window's key, so the key keeps the gap to
  // the next row instead
  const keyHeight = isTall ? cellWidth - 20 : cellHeight - KEY_GAP;
  return { cellWidth, cellHeight, keyWidth: cellWidth - KEY_GAP, keyHeight };
}

/** A phone dial pad: a display line above twelve keys; it keeps the typed text itself. */
function Keypad({ onChange }: KeypadProps) {
  const { t } = useLingui();
  const { width, height } = useWindowDimensions();
  const { isLightTheme, settingSectionBlackStyle } = useThemeStyles();
  const [text, setText] = useState('');

  // the report of a change goes to the callback that the owner passed last
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    onChangeRef.current?.(text);
  }, [text]);

  const press = (key: string) => {
    if (key === DELETE) setText((current) => current.slice(0, -1));
    else setText((current) => (current.length < MAX_LENGTH ? current + key : current));
  };

  const { cellWidth, cellHeight, keyWidth, keyHeight } = keypadLayout(width, height);
  const textColor = { color: isLightTheme ? xPrimaryFontColor : '#fff' };

  return (
    <View testID="keypad" style={styles.keypad}>
      <View style={styles.display}>
        <Text testID="keypad.display" style={[styles.displayText, textColor]}>
          {text}
        </Text>
      </View>
      <View style={styles.keys}>
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map((key) => (
              <View key={key} style={[styles.cell, { width: cellWidth, height: cellHeight }]}>
                <TouchableOpacity
                  testID={`keypad.key.${key}`}
                  accessibilityRole="button"
                  aria-label={key === DELETE ? t`Delete` : key}
                  onPress={() => press(key)}
                  onLongPress={key === DELETE ? () => setText('') : undefined}
                  style={[styles.key, settingSectionBlackStyle, { width: keyWidth, height: keyHeight }]}
                >
                  {key === DELETE ? (
                    <DeleteKeyIcon width={48} height={32} isLightTheme={isLightTheme} />
                  ) : (
                    <Text style={[styles.keyText, textColor]}>{key}</Text>
                  )}
                </TouchableOpacity>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keypad: { flex: 1, marginHorizontal: 16 },
  display: { flex: 1 },
  displayText: { marginTop: 20, fontSize: 38, textAlign: 'center' },
  keys: { marginTop: 20, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { alignItems: 'center' },
  key: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 48 },
});

export { Keypad as XKeypad };
