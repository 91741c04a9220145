/*
 * Lays out a titled block of action tiles from nested arrays, where each inner array becomes one
 * row and its order is the order on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemeStyles } from '@/components/useThemeStyles';

import { ActionButton, type IntercomAction } from './ActionButton';

/** A heading (a title, not a control) over rows of buttons side by side. */
export function ActionGroup({ title, rows }: { title: string; rows: IntercomAction[][] }) {
  const { settingNormalTextStyle } = useThemeStyles();
  // Tiles are keyed by command, so a command may appear only once within a row; rows are keyed by
  // position, which suits a fixed layout.
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={[styles.heading, settingNormalTextStyle]}>
        {title}
      </Text>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((action) => (
            <ActionButton key={action.command} action={action} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10, marginBottom: 20 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 10 },
});
