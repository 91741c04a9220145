/*
 * Draws one equalizer preset as a row and passes presses up to its parent. It keeps no state:
 * `inUse` comes from outside, so a press alone does not mark the card, and the row changes only
 * when the parent passes a new value.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { xPrimaryColor, xSecondColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';

import { ChartButtonPicture, PresetPicture } from './eqPictures';
import type { EqPresetCard } from './presetCards';

export type EqPresetCardViewProps = {
  card: EqPresetCard;
  /**
   * Drives the pill's colour and text, the checked state for screen readers, and whether the chart
   * button can show.
   */
  inUse: boolean;
  /**
   * Receives the whole card, so one handler can serve every row and branch on its kind,
   * `opensChart` or value.
   */
  onPress: (card: EqPresetCard) => void;
  /** The custom card's chart button, shown while the card is in use. */
  onOpenChart: () => void;
};

/** One preset card: its picture, title and description, and the button that applies it. */
export function EqPresetCardView({ card, inUse, onPress, onOpenChart }: EqPresetCardViewProps) {
  const { i18n, t } = useLingui();
  const { isLightTheme, settingSectionStyle, settingNormalTextStyle, settingSecondTextStyle } =
    useThemeStyles();
  // The card carries a message descriptor, not text; translating it during render lets the title
  // follow the active language.
  const title = i18n._(card.title);
  // Built from the kind rather than the title, so it is the same in every language: the DJ card's
  // button is `equalizer.card.dj.button`.
  const testID = `equalizer.card.${card.kind}`;
  const pillColor = inUse ? xSecondColor : xPrimaryColor;

  // The chart button needs both conditions, so `pop` never shows it, even in use. It calls
  // `onOpenChart` without `onPress`, which opens the bands without applying the preset again. Its
  // absolute position keeps the texts and the pill from shifting when it appears.
  return (
    <View testID={testID} style={[styles.card, settingSectionStyle]}>
      <PresetPicture kind={card.kind} isLightTheme={isLightTheme} />
      <View style={styles.texts}>
        <Text style={[styles.title, settingNormalTextStyle]}>{title}</Text>
        <Text style={[styles.description, settingSecondTextStyle]}>{i18n._(card.description)}</Text>
      </View>
      {/*
        The cards are one choice, read as radios named by their titles; pressing the card in use
        sends it again.
      */}
      <TouchableOpacity
        testID={`${testID}.button`}
        accessibilityRole="radio"
        aria-label={title}
        aria-checked={inUse}
        activeOpacity={0.7}
        onPress={() => onPress(card)}
        style={[styles.pill, { borderColor: pillColor }]}
      >
        <Text style={[styles.pillText, { color: pillColor }]}>{inUse ? t`In Use` : t`Open`}</Text>
      </TouchableOpacity>
      {card.opensChart && inUse && (
        <TouchableOpacity
          testID={`${testID}.chart_button`}
          accessibilityRole="button"
          aria-label={t`Customized`}
          hitSlop={8}
          activeOpacity={0.7}
          onPress={onOpenChart}
          style={styles.chartButton}
        >
          <ChartButtonPicture isLightTheme={isLightTheme} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: 12,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  description: { fontSize: 12, marginTop: 4, lineHeight: 17 },
  pill: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 12 },
  chartButton: { position: 'absolute', right: 8, bottom: 8 },
});
