/*
 * Shows the lights' main switch and, while they are on, a hue bar and one card per entry of
 * HALVANE_EFFECTS. One HalvaneLights object, created by the page, holds what is shown, and presses
 * and slider moves are passed to it. The cards are observers, so they follow that object and keep
 * no copies. The page starts it on mount and stops it through the effect's cleanup.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { XPage, XSlider } from '@/components';
import { xLightPrimaryBgColor, xPrimaryColor } from '@/components/themeTokens';

import { HALVANE_EFFECTS, SPEED_MAX, SPEED_MIN, type HalvaneEffect } from './halvaneEffects';
import { HalvaneLights } from './halvaneLights';
import { HueBar } from './HueBar';
import { LightCard } from './LightCard';

/**
 * The speed slider moves between SPEED_MIN and SPEED_MAX in jumps of this size.
 */
const SPEED_STEP = 10;

// The lights' name came after these catalog entries: their ids are not those of the texts.
const HALVANE = msg({ id: 'RrQa00', message: 'Halvane' });
/**
 * Like the one above, this is a descriptor and not yet a text; it is translated during render, so
 * a language change reaches it.
 */
const TURN_ON_OFF_HALVANE = msg({ id: 'ZbnvG3', message: 'Turn On/Off Halvane' });

/** The sliders' length: the window less the cards' margins and padding, 120 at the least. */
function sliderLength(windowWidth: number): number {
  // A 390 wide window gives 318. From 192 downwards the result stays at 120, so on a very narrow
  // window the slider can be wider than the room left for it.
  return Math.max(windowWidth - 72, 120);
}

type EffectCardProps = { lights: HalvaneLights; effect: HalvaneEffect; length: number };

/**
 * The slider exists only in the active effect's card. Its callbacks pass a speed without an effect
 * key, so they rely on the lights object to know which effect is active. moveSpeed runs during the
 * drag and releaseSpeed once the finger lifts.
 */
const EffectCard = observer(function EffectCard({ lights, effect, length }: EffectCardProps) {
  const { i18n } = useLingui();
  const title = i18n._(effect.title);
  // Compared by key, so at most one effect's switch is on at a time, provided the keys are
  // distinct.
  const isActive = lights.activeKey === effect.key;
  const testID = `halvane.effect.${effect.key}`;
  return (
    <LightCard
      testID={testID}
      title={title}
      description={i18n._(effect.description)}
      switchOn={isActive}
      onSwitchPress={() => lights.pressEffect(effect.key)}
    >
      {isActive && (
        <XSlider
          testID={`${testID}.speed`}
          values={[lights.speeds[effect.key]]}
          min={SPEED_MIN}
          max={SPEED_MAX}
          step={SPEED_STEP}
          sliderLength={length}
          showSteps
          showStepMarkers
          showStepLabels={false}
          aria-label={title}
          trackStyle={styles.speedTrack}
          selectedStyle={styles.speedSelected}
          markerStyle={styles.speedMarker}
          stepMarkerStyle={styles.speedStep}
          onValuesChange={([speed]) => lights.moveSpeed(speed)}
          onValuesChangeFinish={([speed]) => lights.releaseSpeed(speed)}
        />
      )}
    </LightCard>
  );
});

/** "/device/halvane": the TARNIK RIM's lights: on or off, a colour from the hue bar, an effect and its speed. */
export const HalvanePage = observer(function HalvanePage() {
  const { t } = useLingui();
  // Made once per mounted page; the effect below depends on it and therefore does not restart on
  // later renders.
  const [lights] = useState(() => new HalvaneLights());
  useEffect(() => lights.start(), [lights]);
  // Measured once here and shared, so the hue bar and the speed sliders have equal length and
  // follow a window resize together.
  const length = sliderLength(useWindowDimensions().width);

  return (
    <XPage headerShown title={t(HALVANE)} lightBackgroundColor={xLightPrimaryBgColor}>
      <ScrollView testID="halvane" showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <LightCard
          testID="halvane.main"
          title={t(HALVANE)}
          description={t(TURN_ON_OFF_HALVANE)}
          switchOn={lights.isOn}
          onSwitchPress={() => void lights.pressMainSwitch()}
        />
        {lights.isOn && (
          <>
            <LightCard
              testID="halvane.color"
              title={t`LED Color`}
              description={t`Select Preferred LED Color`}
            >
              <HueBar
                testID="halvane.color.hue"
                length={length}
                position={lights.huePosition}
                accessibilityLabel={t`LED Color`}
                onRelease={(position) => void lights.releaseHue(position)}
              />
            </LightCard>
            {HALVANE_EFFECTS.map((effect) => (
              <EffectCard key={effect.key} lights={lights} effect={effect} length={length} />
            ))}
          </>
        )}
      </ScrollView>
    </XPage>
  );
});

/**
 * The speed marker's radius is half its 22 point side, which makes it round; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 16, gap: 12 },
  speedTrack: { height: 6, borderRadius: 3, backgroundColor: '#D8D8D8' },
  speedSelected: { backgroundColor: xPrimaryColor },
  speedMarker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fff',
    borderColor: xPrimaryColor,
  },
  speedStep: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#fff' },
});
