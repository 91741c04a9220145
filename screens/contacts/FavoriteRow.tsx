/*
 * Draws one slot in one of two forms. An empty slot shows a prompt and an Add button; a filled one
 * shows name and number, which call when tapped, and a button for removal. The row keeps no state
 * and changes nothing itself: each press hands the slot back to the parent, which decides what
 * happens.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { isEmptySlot, isSpeedDialPosition } from '@/stores/contactStore';
import type { FavoriteSlot } from '@/utils/storageRecords';

import { contactImages } from './contactImages';

/**
 * The callbacks take the slot as an argument, so a parent can share the same three functions among
 * its rows instead of making new ones for each.
 */
export type FavoriteRowProps = {
  slot: FavoriteSlot;
  /**
   * Reached only from an empty slot.
   */
  onAdd: (slot: FavoriteSlot) => void;
  /**
   * Reached only from a filled slot, by tapping the name or number. The number is not checked
   * here.
   */
  onCall: (slot: FavoriteSlot) => void;
  /**
   * The button is announced as "Remove Contact", so the parent is expected to start a removal, not
   * open a general menu.
   */
  onMore: (slot: FavoriteSlot) => void;
  /**
   * Also the prefix for the parts inside: "speed_dial.slot.0" gives "speed_dial.slot.0.add",
   * ".call", ".more" and ".picture".
   */
  testID: string;
};

/** One favourite slot: a star for the speed-dial slot, a heart for the others. */
export function FavoriteRow({ slot, onAdd, onCall, onMore, testID }: FavoriteRowProps) {
  const { t } = useLingui();
  const { settingSectionStyle, settingNormalTextStyle, settingSecondTextStyle } = useThemeStyles();
  // Decides the picture, its spoken label and the prompt of an empty slot. What a press does is
  // the same for both kinds.
  const isSpeedDial = isSpeedDialPosition(slot.position);

  return (
    <View testID={testID} style={[styles.row, settingSectionStyle]}>
      <Image
        testID={`${testID}.picture`}
        source={isSpeedDial ? contactImages.speedDial : contactImages.favorite}
        accessible
        accessibilityRole="image"
        accessibilityLabel={isSpeedDial ? t`Speed dial` : t`Favorite`}
        style={styles.picture}
      />
      {isEmptySlot(slot) ? (
        <>
          <View style={styles.texts}>
            <Text style={[styles.name, settingNormalTextStyle]}>{t`Release`}</Text>
            <Text style={[styles.detail, settingSecondTextStyle]}>
              {isSpeedDial ? t`Set as Speed Dial` : t`Set as favorite`}
            </Text>
          </View>
          <TouchableOpacity
            testID={`${testID}.add`}
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => onAdd(slot)}
            style={styles.add}
          >
            <Image source={contactImages.add} style={styles.addIcon} />
            <Text style={styles.addText}>{t`Add`}</Text>
          </TouchableOpacity>
        </>
      ) : (
        <>
          <TouchableOpacity
            testID={`${testID}.call`}
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => onCall(slot)}
            style={styles.texts}
          >
            <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle]}>
              {slot.contact_name}
            </Text>
            <Text numberOfLines={1} style={[styles.detail, settingSecondTextStyle]}>
              {slot.phone_number}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${testID}.more`}
            accessibilityRole="button"
            accessibilityLabel={t`Remove Contact`}
            onPress={() => onMore(slot)}
            style={styles.more}
          >
            <Image source={contactImages.more} style={styles.moreIcon} />
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

/**
 * The Add button keeps its white background in both themes, so its text takes a fixed colour too;
 * the theme's text style could be unreadable on it in the dark. `texts` is shared by the plain
 * view and the tappable one, which keeps both forms of the row aligned.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
  },
  picture: { width: 28, height: 28 },
  texts: { flex: 1, marginHorizontal: 14, paddingVertical: 12 },
  name: { fontSize: 16, fontWeight: '500' },
  detail: { fontSize: 13, marginTop: 4 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#fff',
  },
  addIcon: { width: 14, height: 14, marginRight: 6 },
  addText: { fontSize: 14, color: xPrimaryFontColor },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 24, height: 24 },
});
