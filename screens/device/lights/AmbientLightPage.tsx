/*
 * Lays out the ambient light controls around one AmbientLightForm, which the page creates and
 * passes down to each section. The form supplies the switch, the mode, the two time texts and
 * which palette is open; the colours are read straight from the devices store's record. User input
 * goes to the form's methods, and the observers redraw from what changes there or in the store.
 * The shown mode decides which tile is marked, what the second field is called and which colour
 * swatches appear.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { XButton, XInput, XPage, XSwitchToggle } from '@/components';
import { xLightPrimaryBgColor, xPrimaryColor, xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { AmbientLightMode } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';
import { numberToColor } from '@/utils/colors';

import { DeviceIcon } from '../deviceIcons';
import { AmbientLightForm } from './ambientLightForm';
import { paletteNameOf, secondFieldLabel, shownColors, type ColorField } from './ambientLightLimits';
import { PaletteDialog } from './PaletteDialog';

/**
 * A style's colour may also be a platform colour object, while the inputs are given a plain string
 * here; whatever is not a string falls back to the theme's font colour.
 */
const textColorOf = (color: unknown): string => (typeof color === 'string' ? color : xPrimaryFontColor);

/**
 * The switch draws form.isOn and keeps no position of its own, so it moves only when the form
 * changes that value. The promise from pressSwitch is dropped with void: nothing here waits for it
 * or handles its rejection.
 */
const Banner = observer(function Banner({ form }: { form: AmbientLightForm }) {
  const { t } = useLingui();
  const { settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  return (
    <View testID="ambient_light.banner" style={[styles.card, styles.banner, settingSectionStyle]}>
      <DeviceIcon name="ambientLight" size={40} color={xPrimaryColor} />
      <Text style={[styles.bannerTitle, settingNormalTextStyle]}>{t`Ambient Light`}</Text>
      <XSwitchToggle
        testID="ambient_light.switch"
        size="small"
        switchOn={form.isOn}
        onPress={() => void form.pressSwitch()}
        aria-label={t`Ambient Light`}
        backgroundColorOn={xPrimaryColor}
        circleColorOff="#fff"
      />
    </View>
  );
});

const ModeTiles = observer(function ModeTiles({ form }: { form: AmbientLightForm }) {
  const { t } = useLingui();
  const { settingSectionStyle, settingNormalTextStyle, settingBorderStyle } = useThemeStyles();
  // Built during render, not at module level, so that the labels follow the active language. The
  // key only names the tile for React and the test IDs; the mode is what goes to the form.
  const tiles = [
    { key: 'breathing', mode: AmbientLightMode.breathing, label: t`Breathing` },
    { key: 'marquee', mode: AmbientLightMode.marquee, label: t`Marquee` },
    { key: 'pulse', mode: AmbientLightMode.pulse, label: t`Pulse` },
  ];
  return (
    <View
      testID="ambient_light.modes"
      role="radiogroup"
      style={[styles.card, styles.tiles, settingSectionStyle]}
    >
      {tiles.map(({ key, mode, label }) => {
        // Compared with the form's shown mode, so a press marks a tile only once the form has
        // taken it. If the shown mode is none of these three, no tile is marked.
        const isSelected = form.shownMode === mode;
        return (
          <TouchableOpacity
            key={key}
            testID={`ambient_light.mode.${key}`}
            accessibilityRole="radio"
            aria-label={label}
            aria-checked={isSelected}
            activeOpacity={0.8}
            onPress={() => form.pressMode(mode)}
            style={[styles.tile, settingBorderStyle, isSelected && styles.selectedTile]}
          >
            <Text style={[styles.tileLabel, settingNormalTextStyle]}>{label}</Text>
            {isSelected && (
              <View testID={`ambient_light.mode.${key}.chosen`} style={styles.chosenMark}>
                <DeviceIcon name="chosen" size={12} color="#fff" />
              </View>
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

/**
 * Which swatches appear depends on the mode, but their colours come from the store's record, so a
 * colour written there shows up without passing through this component.
 */
const ColorSwatches = observer(function ColorSwatches({ form }: { form: AmbientLightForm }) {
  const { i18n } = useLingui();
  const record = devicesStore.ambientLightState;
  return (
    <View style={styles.swatches}>
      {shownColors(form.shownMode).map((field: ColorField) => {
        // The field name doubles as the key into the record, so the names given by shownColors
        // must match the record's own.
        const color = record[field];
        // named as the palette names it, else by its colour code
        const paletteName = paletteNameOf(color);
        return (
          <TouchableOpacity
            key={field}
            testID={`ambient_light.${field}`}
            accessibilityRole="button"
            accessibilityLabel={paletteName ? i18n._(paletteName) : numberToColor(color)}
            activeOpacity={0.8}
            onPress={() => form.openPalette(field)}
            style={[styles.swatch, { backgroundColor: numberToColor(color) }]}
          />
        );
      })}
    </View>
  );
});

/**
 * The inputs work on the form's raw text; nothing is parsed or checked at this point, and
 * inputMode only suggests a keyboard. The setters and apply are passed as bare references, so they
 * must keep working when called without the form in front of them.
 */
const Parameters = observer(function Parameters({ form }: { form: AmbientLightForm }) {
  const { t, i18n } = useLingui();
  const { settingSectionStyle, settingNormalTextStyle } = useThemeStyles();
  const textColor = textColorOf(settingNormalTextStyle.color);
  // The second input always edits holdTimeText; only its label and accessible name change with the
  // mode.
  const secondLabel = i18n._(secondFieldLabel(form.shownMode));
  // A mode without colours drops the heading together with the swatches, so no empty section is
  // left above the Apply button.
  const hasColors = shownColors(form.shownMode).length > 0;
  return (
    <View testID="ambient_light.parameters" style={[styles.card, settingSectionStyle]}>
      <Text accessibilityRole="header" style={[styles.heading, settingNormalTextStyle]}>
        {t`Lighting Parameters`}
      </Text>
      <XInput
        testID="ambient_light.step_time"
        formItemMode="row"
        labelWidth={130}
        labelFontSize={15}
        label={t`Step Time (ms)`}
        aria-label={t`Step Time (ms)`}
        labelColor={textColor}
        textColor={textColor}
        placeholder="0"
        inputMode="decimal"
        showClear={false}
        value={form.stepTimeText}
        onChangeText={form.setStepTimeText}
      />
      <XInput
        testID="ambient_light.second_field"
        formItemMode="row"
        labelWidth={130}
        labelFontSize={15}
        label={secondLabel}
        aria-label={secondLabel}
        labelColor={textColor}
        textColor={textColor}
        placeholder="0"
        inputMode="decimal"
        showClear={false}
        value={form.holdTimeText}
        onChangeText={form.setHoldTimeText}
      />
      {hasColors && (
        <>
          <Text
            accessibilityRole="header"
            style={[styles.heading, styles.colorsHeading, settingNormalTextStyle]}
          >
            {t`Lighting Colors`}
          </Text>
          <ColorSwatches form={form} />
        </>
      )}
      <XButton testID="ambient_light.apply" text={t`Apply`} onPress={form.apply} style={styles.apply} />
    </View>
  );
});

/** "/device/ambient-light": the ambient light's mode, times and colours, checked and applied. */
export const AmbientLightPage = observer(function AmbientLightPage() {
  const { t } = useLingui();
  // The initializer function makes the form once per mounted page. Writing new AmbientLightForm()
  // directly as the argument would construct another one on each render, only to throw it away.
  const [form] = useState(() => new AmbientLightForm());
  // Whatever start returns becomes the effect's cleanup, so it has to return its stop function,
  // which React calls when the page unmounts. The palette dialog further down stays mounted
  // outside the scroll view and opens whenever paletteField is not null; that same field selects
  // the colour it marks as current.
  useEffect(() => form.start(), [form]);
  return (
    <XPage headerShown title={t`Ambient Light`} lightBackgroundColor={xLightPrimaryBgColor}>
      <ScrollView
        testID="ambient_light"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Banner form={form} />
        {form.isOn && (
          <>
            <ModeTiles form={form} />
            <Parameters form={form} />
          </>
        )}
      </ScrollView>
      <PaletteDialog
        show={form.paletteField !== null}
        current={form.paletteField ? devicesStore.ambientLightState[form.paletteField] : undefined}
        onPick={form.pickColor}
        onClose={form.closePalette}
      />
    </XPage>
  );
});

/**
 * Half of it is the corner radius, 18, which makes the swatch a circle.
 */
const SWATCH_SIZE = 36;
/**
 * Leaves 3 points on each side of the 12 point icon centred in the mark.
 */
const MARK_SIZE = 18;

/**
 * Tiles have their 1.5 border whether selected or not, so choosing one changes the colour without
 * shifting the layout. Their hidden overflow clips the mark, which sits right in the top corner,
 * to the tile's rounded outline.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 16, gap: 12 },
  card: { borderRadius: 14, padding: 16, marginHorizontal: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerTitle: { flex: 1, fontSize: 17, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    height: 56,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selectedTile: { borderColor: xPrimaryColor },
  tileLabel: { fontSize: 14, fontWeight: '500' },
  chosenMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderBottomLeftRadius: 8,
    backgroundColor: xPrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  colorsHeading: { marginTop: 16 },
  swatches: { flexDirection: 'row', gap: 14, paddingVertical: 6 },
  swatch: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    borderWidth: 1,
    borderColor: '#D8D8D8',
  },
  apply: { marginTop: 20 },
});
