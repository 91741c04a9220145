/*
 * Lists the contacts that match the store's keyword, each with a button that reports the choice to
 * the parent. The matches are filtered from the whole list read so far, then cut to a window that
 * grows as the user scrolls, so a large address book does not reach the list view at once. The
 * list and keyword come from `contactStore`, which makes the component an observer; reading and
 * choosing are left to the parent.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { xPrimaryColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { contactStore } from '@/stores/contactStore';
import type { PhoneContact } from '@/utils/contactPages';

import { contactImages } from './contactImages';
import { filterContacts } from './contactFilter';

/** Rows handed to the list at first, and added each time it is scrolled near its end. */
export const CONTACT_WINDOW_STEP = 30;

export type ContactListProps = {
  /** The address book is still being read. */
  isReading: boolean;
  /** The name of each row's selection button. */
  selectLabel: string;
  /**
   * Gets the whole contact, not just the number shown in the row, which is the first of its
   * phones.
   */
  onChoose: (contact: PhoneContact) => void;
};

/** The contacts that match the search, given to the list view 30 at a time. */
export const ContactList = observer(function ContactList({
  isReading,
  selectLabel,
  onChoose,
}: ContactListProps) {
  const { t } = useLingui();
  const { settingNormalTextStyle, settingSecondTextStyle, settingBorderStyle } = useThemeStyles();
  const { list, keyword } = contactStore.contactState;
  // With a blank keyword `filterContacts` returns the list itself. The memo keeps the result the
  // same object until the list or keyword changes, and the window reset below relies on that
  // identity.
  const matches = useMemo(() => filterContacts(list, keyword), [list, keyword]);

  // Each new page and each new keyword starts the window again.
  const [windowSize, setWindowSize] = useState(CONTACT_WINDOW_STEP);
  const [windowFor, setWindowFor] = useState(matches);
  // Compared while rendering rather than in an effect: React then renders again at once with the
  // small window, before a longer slice of the new matches is drawn. Setting `windowFor` makes the
  // test false on that second run; without it the render would loop.
  if (windowFor !== matches) {
    setWindowFor(matches);
    setWindowSize(CONTACT_WINDOW_STEP);
  }
  const shown = useMemo(() => matches.slice(0, windowSize), [matches, windowSize]);
  // With 70 matches the window goes 30, 60, 70. The last step is cut from 90 to 70, and then this
  // is false, so reaching the end adds nothing more.
  const hasMore = windowSize < matches.length;

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // in each render.
  if (matches.length === 0) {
    return (
      <View testID="contact_list.empty" style={styles.empty}>
        <Text style={[styles.emptyText, settingSecondTextStyle]}>{t`There's no record of any contacts`}</Text>
      </View>
    );
  }

  // The `windowSize` prop below is FlatList's own, counted in screen heights to keep rendered, and
  // has nothing to do with the state of that name. A contact with an empty id is keyed by its
  // index. The footer spins while rows are held back or reading goes on, and adds its text only
  // when all the matches so far are shown and more are still being read.
  return (
    <FlatList
      testID="contact_list"
      data={shown}
      keyExtractor={(contact, index) => (contact.id === '' ? String(index) : contact.id)}
      onEndReached={() => {
        if (hasMore) setWindowSize(Math.min(windowSize + CONTACT_WINDOW_STEP, matches.length));
      }}
      onEndReachedThreshold={0.5}
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={11}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => (
        <View testID={`contact_list.row.${index}`} style={[styles.row, settingBorderStyle]}>
          <Image source={contactImages.avatar} style={styles.avatar} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[styles.name, settingNormalTextStyle]}>
              {item.fullName}
            </Text>
            {item.phones.length > 0 && (
              <Text numberOfLines={1} style={[styles.number, settingSecondTextStyle]}>
                {item.phones[0].number}
              </Text>
            )}
          </View>
          <TouchableOpacity
            testID={`contact_list.row.${index}.select`}
            accessibilityRole="button"
            accessibilityLabel={selectLabel}
            onPress={() => onChoose(item)}
            style={styles.select}
          >
            <Image source={contactImages.select} style={styles.selectIcon} />
          </TouchableOpacity>
        </View>
      )}
      ListFooterComponent={
        hasMore || isReading ? (
          <View testID="contact_list.more" style={styles.footer}>
            <ActivityIndicator size="small" color={xPrimaryColor} />
            {isReading && !hasMore && (
              <Text style={[styles.footerText, settingSecondTextStyle]}>{t`Loading more contacts…`}</Text>
            )}
          </View>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 68,
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16 },
  number: { fontSize: 13, marginTop: 4 },
  select: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  selectIcon: { width: 22, height: 22 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  footerText: { fontSize: 13, marginLeft: 8 },
});
