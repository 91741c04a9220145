/*
 * Lists the preset cards for the current headset and turns a press into one equalizerStore call.
 * Which card is marked in use is derived from devicesStore on each render, not remembered from the
 * press, so the mark follows what the store holds. The only local state is whether the custom
 * bands are open.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { XPage } from '@/components';
import { showLoading } from '@/components/overlays';
import { xDarkPrimaryBgColor, xLightPrimaryBgColor } from '@/components/themeTokens';
import { devicesStore } from '@/stores/devicesStore';
import { equalizerStore } from '@/stores/equalizerStore';

import { CustomEqModal } from './CustomEqModal';
import { EqPresetCardView } from './EqPresetCardView';
import { isPresetCardInUse, presetCardsFor, type EqPresetCard } from './presetCards';

/**
 * Handed to the loading overlay as its duration; the store call follows at once and does not wait
 * for it.
 */
const SETTING_UP_MS = 300;

/** "/device/equalizer": the headset's presets, the native sound, and the TARNIK RIM's custom bands. */
export const EqualizerPage = observer(function EqualizerPage() {
  const { t } = useLingui();
  const [isCustomOpen, setCustomOpen] = useState(false);
  // Without a paired headset there is no model: the cards of the models with the native sound show.
  const cards = presetCardsFor(devicesStore.currentDevice?.productId, devicesStore.hasFlatMode);
  const { eqEnabled } = devicesStore.eqState;
  // The same number can mark different cards: with the equalizer on, 1 marks Customized on the
  // TARNIK RIM and Pop on the other models.
  const { selectedPreset } = devicesStore;

  // The arrow returns the result of `openScreen`, so React runs that as the cleanup when the page
  // unmounts.
  useEffect(() => equalizerStore.openScreen(), []);

  const press = (card: EqPresetCard) => {
    showLoading({ title: t`Setting up`, show: true, duration: SETTING_UP_MS });
    // Tested first because the native card's value is -1, a marker and not a preset number that
    // `selectPreset` could send.
    if (card.kind === 'native') {
      equalizerStore.switchOff();
    } else if (card.opensChart) {
      equalizerStore.selectCustom();
      // Opens without waiting for the headset; the modal itself holds the chart back until the
      // flags are reported.
      setCustomOpen(true);
    } else {
      equalizerStore.selectPreset(card.value);
    }
  };

  // The modal stands after the ScrollView inside XPage, so its layer covers the cards.
  return (
    <View style={styles.root}>
      <XPage
        headerShown
        title={t`Sound Effects`}
        lightBackgroundColor={xLightPrimaryBgColor}
        darkBackgroundColor={xDarkPrimaryBgColor}
      >
        <ScrollView
          testID="equalizer.cards"
          role="radiogroup"
          aria-label={t`Sound Effects`}
          contentContainerStyle={styles.cards}
        >
          {cards.map((card) => (
            <EqPresetCardView
              key={card.kind}
              card={card}
              inUse={isPresetCardInUse(card, eqEnabled, selectedPreset)}
              onPress={press}
              onOpenChart={() => setCustomOpen(true)}
            />
          ))}
        </ScrollView>
        {isCustomOpen && <CustomEqModal onClose={() => setCustomOpen(false)} />}
      </XPage>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  cards: { paddingBottom: 24 },
});
