/*
 * Lays a card with the equalizer chart along the bottom of its parent, above a dimmed backdrop.
 * The band values and the two flags that allow the chart are read from devicesStore, and the
 * chart's changes go to equalizerStore, so being an observer is what redraws the card when a
 * report arrives. It holds no open state: the parent mounts it to open it and must unmount it when
 * `onClose` is called.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { XEQChart } from '@/components/equalizer/XEQChart';
import { xTitleSize } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { devicesStore } from '@/stores/devicesStore';
import { equalizerStore } from '@/stores/equalizerStore';

import { CloseIcon } from './eqPictures';

/**
 * Fixed whether or not the chart is drawn, so the card keeps its height when the chart appears.
 */
const CHART_AREA_HEIGHT = 260;

/**
 * The TARNIK RIM's custom equalizer over the screen's content: its bands on the chart, once the
 * headset has reported its equalizer on and its band group. A tap outside the card closes it.
 */
export const CustomEqModal = observer(function CustomEqModal({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  const { settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  const { eqEnabled, userCustomEqEnabled } = devicesStore.eqState;
  // Both flags must be exactly true; with the equalizer on but the custom group off, the card
  // opens with an empty chart area.
  const showsChart = eqEnabled === true && userCustomEqEnabled === true;

  // The backdrop is a sibling placed before the card, not its parent: the card is drawn over it,
  // and a touch on the card does not reach the backdrop's `onClose`.
  return (
    <View testID="equalizer.custom" role="dialog" aria-modal aria-label={t`Customized`} style={styles.layer}>
      <Pressable
        testID="equalizer.custom.backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View style={[styles.card, settingSectionStyle]}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[styles.title, settingNormalTextStyle]}>
            {t`Customized`}
          </Text>
          <TouchableOpacity
            testID="equalizer.custom.close"
            accessibilityRole="button"
            aria-label={t`Close`}
            hitSlop={12}
            activeOpacity={0.7}
            onPress={onClose}
          >
            <CloseIcon color={String(settingNormalTextStyle.color ?? '#333')} />
          </TouchableOpacity>
        </View>
        <View testID="equalizer.custom.chart_area" style={styles.chartArea}>
          {showsChart && (
            <XEQChart value={devicesStore.userEqGroup.data} onChange={equalizerStore.applyChartReport} />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * `layer` fills the parent and pushes its content to the end, which seats the card at the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontSize: xTitleSize, fontWeight: 'bold' },
  chartArea: { height: CHART_AREA_HEIGHT },
});
