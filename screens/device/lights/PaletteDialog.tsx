/*
 * Shows a grid of colour swatches, one radio button per entry of PALETTE, and hands the pressed
 * entry's number to the caller. It keeps no state of its own: visibility and the checked colour
 * come in as props. A pick does not close the dialog, so the owner has to turn `show` off itself.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { XBaseDialog, XButton } from '@/components';
import { useThemeStyles } from '@/components/useThemeStyles';
import { numberToColor } from '@/utils/colors';

import { PALETTE } from './ambientLightLimits';

export type PaletteDialogProps = {
  show: boolean;
  /** The colour the field holds now, checked among the palette's. */
  current?: number;
  /**
   * Also called when the swatch already checked is pressed, with the same number.
   */
  onPick: (color: number) => void;
  /** "Close" and the back key. */
  onClose: () => void;
};

/** "Select Color": the twelve colours of the palette over a dimmed screen. */
export function PaletteDialog({ show, current, onPick, onClose }: PaletteDialogProps) {
  // `t` translates this component's own literals; `i18n._` is needed for the palette's names,
  // which are stored as message descriptors.
  const { t, i18n } = useLingui();
  const { settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  const title = t`Select Color`;
  // A swatch is checked only on an exact number match, so an undefined `current`, or a colour
  // outside the palette, leaves none checked.
  return (
    <XBaseDialog
      testID="ambient_light.palette"
      show={show}
      showMask
      animationType="fade"
      onClose={onClose}
      aria-label={title}
    >
      <View style={[styles.box, settingSectionStyle]}>
        <Text accessibilityRole="header" style={[styles.title, settingNormalTextStyle]}>
          {title}
        </Text>
        <View role="radiogroup" aria-label={title} style={styles.grid}>
          {PALETTE.map(({ name, color }) => (
            <View key={color} style={styles.cell}>
              <TouchableOpacity
                testID={`ambient_light.palette.${numberToColor(color).slice(1)}`}
                accessibilityRole="radio"
                aria-label={i18n._(name)}
                aria-checked={color === current}
                activeOpacity={0.8}
                onPress={() => onPick(color)}
                style={[styles.swatch, { backgroundColor: numberToColor(color) }]}
              />
            </View>
          ))}
        </View>
        <XButton testID="ambient_light.palette.close" type="default" text={t`Close`} onPress={onClose} />
      </View>
    </XBaseDialog>
  );
}

/**
 * Half of it is the corner radius, 44 / 2 = 22, which keeps the swatch a circle.
 */
const SWATCH_SIZE = 44;

const styles = StyleSheet.create({
  box: { marginHorizontal: 32, borderRadius: 16, padding: 20, gap: 16 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // four to a row
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  swatch: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    borderWidth: 1,
    borderColor: '#D8D8D8',
  },
});
