import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { XBaseDialog } from '@/components';
import { xStyles } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

/** The intercom tabs' dialog: a box that slides in over the dimmed screen; the back key closes it. */
export function SlideInDialog({
  show,
  onClose,
  testID,
  children,
  'aria-label': ariaLabel,
}: {
  show: boolean;
  onClose: () => void;
  testID: string;
  children: ReactNode;
  /** The dialog's name for a screen reader: the title or question it shows. */
  'aria-label': string;
}) {
  const { isLightTheme } = useThemeStyles();
  return (
    <XBaseDialog
      show={show}
      onClose={onClose}
      animationType="slide"
      showMask
      aria-label={ariaLabel}
      testID={testID}
    >
      <View style={[xStyles.baseBox, styles.box, !isLightTheme && styles.darkBox]}>{children}</View>
    </XBaseDialog>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 24, maxHeight: '80%' },
  darkBox: { backgroundColor: '#1F2324' },
});
