/*
 * Draws the FM radio screen: the tuner, the preset grid, the footer buttons, and the sheet and
 * dialog that open over them. One RadioPageController is handed down to the parts and receives
 * their presses. What they draw comes from its own state (edit mode, dial value, volume, what is
 * open) and from radioStore, which holds the power state, the frequency and the preset list. The
 * parts are observers that read these values while rendering, so a store change redraws them
 * without being passed down as props.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radioStore } from '@/stores/radioStore';
import { XBottomSheet, XConfirmDialog, XPage } from '@/components';
import {
  xLightPrimaryBgColor,
  xPrimaryColor,
  xPrimaryFontColor,
  xSecondColor,
} from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { DeviceIcon } from '@/screens/device/deviceIcons';
import { MainTile } from '@/screens/device/MainTile';
import { VolumeStepper } from '@/screens/device/VolumeStepper';
import { usePageController } from '@/screens/intercom/usePageController';
import type { RadioPreset } from '@/utils/storageRecords';

import { formatFrequency, isStoredPreset, RadioPageController } from './radioPage';
import { RadioTuner } from './RadioTuner';

/**
 * Pass the controller itself, not values taken from it: MobX tracks a read where it happens, so
 * reading a field higher up would move the redraw to the parent.
 */
type PageProps = { page: RadioPageController };

/**
 * Shared by the on and off views, so switching the radio doesn't shift the preset grid below.
 */
const TUNER_AREA_HEIGHT = 190;
/**
 * Excludes the bottom inset, which RadioPage adds: with an inset of 34 the sheet is 294 high.
 */
const SHEET_HEIGHT = 260;
const PRESET_COLUMNS = 2;

/**
 * A React Native colour may be a platform colour object or be missing from the style. Callers here
 * get a plain string, with the theme token as the fallback.
 */
function useTextColor(): string {
  const { settingNormalTextStyle } = useThemeStyles();
  return typeof settingNormalTextStyle.color === 'string' ? settingNormalTextStyle.color : xPrimaryFontColor;
}

/** With the radio on: the seek buttons either side of the frequency, and the dial below them. */
const TunerArea = observer(function TunerArea({ page }: PageProps) {
  const { t } = useLingui();
  const textColor = useTextColor();
  const { radioOn, frequency } = radioStore.radioState;
  // Returning early leaves the seek buttons and the dial unmounted while the radio is off, so
  // RadioTuner starts afresh at the next power-on.
  if (!radioOn) {
    return (
      <View testID="radio.off" style={styles.tunerArea}>
        <DeviceIcon name="broadcast" color={xSecondColor} size={72} />
        <Text
          style={[styles.hint, { color: textColor }]}
        >{t`Tap the button below to turn on FM Radio.`}</Text>
      </View>
    );
  }
  // A frequency of 0 or less is treated as unknown and shown as `--`. The dial takes its position
  // from the controller's `dialValue` instead, and `void` drops the promise of `tune`, so nothing
  // here waits for the tuning to finish.
  return (
    <View testID="radio.on" style={styles.tunerArea}>
      <View style={styles.frequencyRow}>
        <TouchableOpacity
          testID="radio.previous"
          accessibilityRole="button"
          accessibilityLabel={t`Previous station`}
          hitSlop={10}
          onPress={() => page.pressSeek('left')}
        >
          <DeviceIcon name="seekBack" color={textColor} size={34} />
        </TouchableOpacity>
        <View style={styles.frequency}>
          <Text testID="radio.frequency" style={[styles.frequencyText, { color: textColor }]}>
            {frequency > 0 ? formatFrequency(frequency) : '--'}
          </Text>
          <Text style={[styles.unit, { color: textColor }]}>MHZ</Text>
        </View>
        <TouchableOpacity
          testID="radio.next"
          accessibilityRole="button"
          accessibilityLabel={t`Next station`}
          hitSlop={10}
          onPress={() => page.pressSeek('right')}
        >
          <DeviceIcon name="seekForward" color={textColor} size={34} />
        </TouchableOpacity>
      </View>
      <RadioTuner value={page.dialValue} onChange={(mhz) => void page.tune(mhz)} />
    </View>
  );
});

const PresetTile = observer(function PresetTile({ page, slot }: PageProps & { slot: RadioPreset }) {
  const { t } = useLingui();
  const { settingSectionStyle } = useThemeStyles();
  const textColor = useTextColor();
  const { radioOn, frequency } = radioStore.radioState;
  const isStored = isStoredPreset(slot);
  // The match is by frequency, not by slot: two slots storing the same station both show as
  // current. With the radio off no slot does, even if the store still holds a matching frequency.
  const isCurrent = isStored && radioOn && slot.frequency === frequency;
  // The power check comes first so that stored stations turn grey while the radio is off;
  // otherwise they would keep the normal text colour.
  const frequencyColor = !radioOn ? xSecondColor : isCurrent ? xPrimaryColor : textColor;
  // Test ids use the zero-based position while the badge shows it plus one: slot 0 is
  // `radio.preset.0` with badge 1.
  const testID = `radio.preset.${slot.position}`;
  // The corner holds the delete button in edit mode, on empty slots too, and the number badge
  // otherwise. Both are siblings drawn over the tile: a press on delete doesn't also reach
  // `pressPreset`, while the badge lets touches through to the tile.
  return (
    <View style={styles.presetCell}>
      {/* A stored station is one of the choices, checked while the radio plays it; an empty slot adds one. */}
      <TouchableOpacity
        testID={testID}
        accessibilityRole={isStored ? 'radio' : 'button'}
        aria-label={isStored ? formatFrequency(slot.frequency) : t`Add`}
        aria-checked={isStored ? isCurrent : undefined}
        activeOpacity={0.7}
        onPress={() => page.pressPreset(slot)}
        onLongPress={() => page.longPressPreset(slot)}
        style={[styles.preset, settingSectionStyle]}
      >
        {isStored ? (
          <Text style={[styles.presetFrequency, { color: frequencyColor }]}>
            {formatFrequency(slot.frequency)}
          </Text>
        ) : (
          <DeviceIcon testID={`${testID}.add`} name="plus" color={xSecondColor} size={30} />
        )}
      </TouchableOpacity>
      {page.editMode ? (
        <TouchableOpacity
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel={t`Delete`}
          hitSlop={6}
          onPress={() => page.removePreset(slot)}
          style={[styles.badge, styles.deleteBadge]}
        >
          <DeviceIcon name="close" color="#fff" size={14} />
        </TouchableOpacity>
      ) : (
        <View
          testID={`${testID}.badge`}
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: isCurrent ? xPrimaryColor : xSecondColor }]}
        >
          <Text style={styles.badgeText}>{slot.position + 1}</Text>
        </View>
      )}
    </View>
  );
});

/** The ten slots in two columns of five, in position order row by row. */
const PresetGrid = observer(function PresetGrid({ page }: PageProps) {
  // Nothing is sorted here, so the stored list must already be in position order.
  const { list } = radioStore.cacheRadioState;
  const rows: RadioPreset[][] = [];
  // With ten slots the index takes 0, 2, 4, 6 and 8, and the row from 4 holds slots 4 and 5. An
  // odd count would leave one slot in the last row, stretched over the full width by the cell's
  // `flex: 1`.
  for (let index = 0; index < list.length; index += PRESET_COLUMNS) {
    rows.push(list.slice(index, index + PRESET_COLUMNS));
  }
  // Rows are keyed by their first slot's position and tiles by their own, so positions must be
  // unique. The loop can't produce an empty row.
  return (
    <View testID="radio.presets" style={styles.presets}>
      {rows.map((row) => (
        <View key={row[0]?.position} style={styles.presetRow}>
          {row.map((slot) => (
            <PresetTile key={slot.position} page={page} slot={slot} />
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The handlers are passed without a wrapping arrow, so they must stay bound to the controller; as
 * ordinary unbound methods they would lose `this` when pressed.
 */
const RadioFooter = observer(function RadioFooter({ page }: PageProps) {
  const { t } = useLingui();
  return (
    <View style={styles.footer}>
      <MainTile
        testID="radio.menu"
        icon="list"
        accessibilityLabel={t`Presets`}
        takesEveryPress
        style={styles.footerButton}
        onPress={page.openPresetsMenu}
      />
      <MainTile
        testID="radio.power"
        icon="power"
        accessibilityLabel={t`FM`}
        role="switch"
        activeColor={xPrimaryColor}
        isActive={radioStore.radioState.radioOn}
        takesEveryPress
        style={styles.footerButton}
        onPress={page.pressPower}
      />
      <MainTile
        testID="radio.volume"
        icon="volume"
        accessibilityLabel={t`Volume`}
        takesEveryPress
        style={styles.footerButton}
        onPress={page.openVolume}
      />
    </View>
  );
});

/** The sheet's content: the preset actions, or the radio's volume. */
const SheetContent = observer(function SheetContent({ page, close }: PageProps & { close: () => void }) {
  const { t } = useLingui();
  const textColor = useTextColor();
  // One sheet serves both the presets and the volume button, and this flag picks its content. The
  // stepper is keyed by `volumeRevision`: a new revision remounts it, so it drops its own state
  // and starts again from `fmVolume`.
  if (page.isFMVolume) {
    return (
      <View testID="radio.volume_sheet" style={styles.sheet}>
        <Text accessibilityRole="header" style={[styles.sheetTitle, { color: textColor }]}>{t`Volume`}</Text>
        <VolumeStepper
          key={page.volumeRevision}
          testID="radio.volume_stepper"
          value={page.fmVolume}
          max={15}
          step={1}
          onValuesChangeFinish={(volume) => void page.changeVolume(volume)}
        />
      </View>
    );
  }
  // Both actions hand `close` to the controller, which thereby decides when the sheet goes away.
  // Reset clears nothing at this point: the clearing hangs on the dialog's confirm button.
  return (
    <View testID="radio.actions" style={styles.sheet}>
      <TouchableOpacity
        testID="radio.actions.edit"
        accessibilityRole="button"
        style={styles.action}
        onPress={() => page.editPresets(close)}
      >
        <Text style={[styles.actionText, { color: textColor }]}>{t`Edit Presets`}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="radio.actions.reset"
        accessibilityRole="button"
        style={styles.action}
        onPress={() => page.requestReset(close)}
      >
        <Text style={[styles.actionText, { color: textColor }]}>{t`Reset All Presets`}</Text>
      </TouchableOpacity>
    </View>
  );
});

/** "/radio": the headset's FM radio, its ten presets on the phone and its volume. */
export const RadioPage = observer(function RadioPage() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  // Passed as a factory because a plain `new` in the argument would build another controller on
  // every render.
  const page = usePageController(() => new RadioPageController());
  // The body Pressable sets `accessible={false}` because a Pressable is an accessibility element
  // by default, and the seek buttons and presets inside could then be hidden from a screen reader.
  // The tiles handle their own touches, so pressing one doesn't trigger `leaveEditMode`.
  return (
    <XPage
      headerShown
      title={t`FM`}
      lightBackgroundColor={xLightPrimaryBgColor}
      pageFooter={() => <RadioFooter page={page} />}
    >
      <ScrollView testID="radio" showsVerticalScrollIndicator={false}>
        {/* a press on the body outside the tiles and buttons ends edit mode */}
        <Pressable testID="radio.body" accessible={false} onPress={page.leaveEditMode} style={styles.body}>
          <TunerArea page={page} />
          <PresetGrid page={page} />
        </Pressable>
      </ScrollView>
      <XBottomSheet show={page.showAction} height={SHEET_HEIGHT + insets.bottom} onClose={page.sheetClosed}>
        {(close) => <SheetContent page={page} close={close} />}
      </XBottomSheet>
      <XConfirmDialog
        show={page.isResetConfirmShown}
        renderHeaderIcon={() => (
          <View style={styles.confirmPicture}>
            <DeviceIcon name="broadcast" color={xPrimaryColor} size={44} />
          </View>
        )}
        title={t`Reset All Presets`}
        html={t`This will clear all saved radio stations.`}
        cancelText={t`Cancel`}
        confirmText={t`Reset`}
        onConfirm={page.confirmReset}
        onClose={page.closeResetConfirm}
      />
    </XPage>
  );
});

/**
 * The badge hangs 6 beyond the tile's top right corner, half of the 12 gap between tiles, so a
 * clipping `overflow` on the cell or row would cut it off. Its minimum width of 20 with radius 10
 * makes a circle for one digit, and wider text can stretch it into a pill.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  tunerArea: { height: TUNER_AREA_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 6 },
  hint: { fontSize: 15, textAlign: 'center', paddingHorizontal: 32, marginTop: 12 },
  frequencyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28 },
  frequency: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 4,
    minWidth: 150,
    justifyContent: 'center',
  },
  frequencyText: { fontSize: 44, fontWeight: 'bold' },
  unit: { fontSize: 14, fontWeight: 'bold' },
  presets: { paddingHorizontal: 16, gap: 12 },
  presetRow: { flexDirection: 'row', gap: 12 },
  presetCell: { flex: 1 },
  preset: { height: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  presetFrequency: { fontSize: 26, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteBadge: { backgroundColor: '#ff3b30' },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  footer: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  footerButton: { aspectRatio: 1 },
  sheet: { paddingHorizontal: 24, paddingTop: 8, gap: 24 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  action: { height: 56, justifyContent: 'center' },
  actionText: { fontSize: 18, textAlign: 'center' },
  confirmPicture: { alignItems: 'center', marginBottom: 8 },
});
