import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root view of its own: a plain view keeps the whole
 * library off the start of the web build until a screen with a gesture opens.
 */
export function GestureRoot({ style, ...props }: ViewProps) {
  return <View style={[styles.root, style]} {...props} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
