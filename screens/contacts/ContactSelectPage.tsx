/*
 * Fills the favourite slot named by `position`, either from the contact list or with a number
 * typed on the pad. Both ways end in `choose`, which stores the contact and leaves shortly
 * afterwards. What is typed in the search field stays local until a pause, then goes to
 * `contactStore`, where ContactList picks it up. Contact reading runs from mount to unmount and
 * sends the user back if it is refused.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { XButton, XInput, XPage } from '@/components';
import { xDarkPrimaryFontColor, xPrimaryFontColor } from '@/components/themeTokens';
import { useThemeStyles } from '@/components/useThemeStyles';
import { ConnectionStatus } from '@/native/deviceRecords';
import { contactStore, isSpeedDialPosition, type FavoriteContact } from '@/stores/contactStore';
import { devicesStore } from '@/stores/devicesStore';
import { showToast } from '@/utils/toast';

import { contactImages } from './contactImages';
import { ContactKeypadModal } from './ContactKeypadModal';
import { ContactList } from './ContactList';
import { startContactReading } from './contactReading';

/** Typing reaches the filter this long after the last key. */
export const SEARCH_WAIT_MS = 500;
/** Between a choice and the return to the Phone Features screen. */
export const LEAVE_WAIT_MS = 300;

function goBack(): void {
  // Opened by a deep link, the page may have no screen behind it, and then it stays where it is.
  if (router.canGoBack()) router.back();
}

export type ContactSelectPageProps = {
  /** The slot to fill, as the route gave it; empty when it gave none. */
  position: string;
};

/** "/device/contact-select": fills one favourite slot from the phone's contacts or a typed number. */
export const ContactSelectPage = observer(function ContactSelectPage({ position }: ContactSelectPageProps) {
  const { t } = useLingui();
  const { isLightTheme } = useThemeStyles();
  const [search, setSearch] = useState('');
  const [isKeypadShown, setKeypadShown] = useState(false);
  const [isReading, setReading] = useState(false);
  // Doubles as the mark that a choice was made. It is not set back to null after firing, so it
  // blocks further choices until the page is unmounted.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isSpeedDial = isSpeedDialPosition(position);

  // Told at entry and at every change of the headset's information while it is disconnected.
  const notConnected = t`The Bluetooth device is not connected`;
  // `reaction` returns its own disposer, which the effect hands on as cleanup. A change of
  // language changes the text, so the reaction is then set up anew and checks at once again.
  useEffect(
    () =>
      reaction(
        () => devicesStore.deviceInfo,
        (info) => {
          if (info.state === ConnectionStatus.Disconnected) showToast(notConnected);
        },
        { fireImmediately: true },
      ),
    [notConnected],
  );

  // The store outlives the page, so the keyword is cleared on the way out; otherwise the next
  // visit would open filtered with an empty search field. A pending leave timer is dropped as
  // well, because firing after the user has already gone back would close one more screen.
  useEffect(() => {
    const stop = startContactReading({ onReading: setReading, onRefused: goBack });
    return () => {
      stop();
      contactStore.setContactState({ keyword: '' });
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    };
  }, []);

  // Each key cancels the timer of the one before: "a" at 0 ms and "n" at 200 ms set the keyword
  // once, to "an", at 700 ms. The cleanup also runs on unmount, so a late search cannot refill the
  // cleared keyword.
  useEffect(() => {
    const timer = setTimeout(() => contactStore.setContactState({ keyword: search }), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const choose = (contact: FavoriteContact) => {
    // One choice per visit: a second tap before the screen has gone must not go back twice.
    if (leaveTimer.current !== null) return;
    // Not awaited: the page leaves after the fixed wait, whether or not storing has finished.
    void contactStore.setFavorite(position, contact);
    leaveTimer.current = setTimeout(goBack, LEAVE_WAIT_MS);
  };

  // A typed number has no name, so the slot stores the word for "Unknown" in the language in use
  // at that moment.
  const chooseNumber = (number: string) => {
    setKeypadShown(false);
    choose({ fullName: t`Unknown`, phones: [{ number }] });
  };

  return (
    <XPage
      headerShown
      title={t`Select Contact`}
      pageFooter={() => (
        <XButton
          testID="contact_select.keypad"
          text={t`keyboard`}
          leftImageSource={contactImages.keypad}
          onPress={() => setKeypadShown(true)}
        />
      )}
    >
      <View style={styles.search}>
        <XInput
          testID="contact_select.search"
          aria-label={t`Search contacts`}
          value={search}
          onChangeText={setSearch}
          leftIcon={contactImages.search}
          labelWidth={0}
          showClear={false}
          showBorderBottom={false}
          textColor={isLightTheme ? xPrimaryFontColor : xDarkPrimaryFontColor}
        />
      </View>
      <ContactList
        isReading={isReading}
        selectLabel={isSpeedDial ? t`Set as Speed Dial` : t`Set as favorite`}
        onChoose={choose}
      />
      {isKeypadShown && (
        <ContactKeypadModal
          isSpeedDial={isSpeedDial}
          onNumber={chooseNumber}
          onClose={() => setKeypadShown(false)}
        />
      )}
    </XPage>
  );
});

const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginVertical: 8, borderRadius: 10, backgroundColor: 'rgba(0,0,0,.05)' },
});
