/*
 * Draws a reload icon as a pressable button and passes the press to its owner, which does the
 * reloading.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, TouchableOpacity } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The circular arrow at the right of the Mall tab's title bar. */
export function ReloadButton({ onPress, color }: { onPress: () => void; color: string }) {
  // The label sits on the button and the drawing is hidden from accessibility, so a screen reader
  // meets one element, named by the translated "Reload".
  const { t } = useLingui();
  return (
    <TouchableOpacity
      testID="shop.reload"
      accessibilityRole="button"
      aria-label={t`Reload`}
      onPress={onPress}
      style={styles.button}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
        <Path
          d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </TouchableOpacity>
  );
}

/**
 * Takes its height from the parent, so the whole height of the bar can be pressed.
 */
const styles = StyleSheet.create({
  button: { width: 52, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
