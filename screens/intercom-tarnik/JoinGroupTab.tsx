/** The "Join Group" tab of the private groups: joining by a typed key or by a scanned QR code. */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { XButton } from '@/components';
import { xPlaceholderColor, xPrimaryColor } from '@/components/themeTokens';
import { useKeyboardShow } from '@/components/useKeyboardShow';
import { useThemeStyles } from '@/components/useThemeStyles';
import { PRIVATE_GROUP_KEY } from '@/screens/barcode/handOnScannedText';
import { isValidGroupKey, privateGroupStore } from '@/stores/privateGroupStore';
import { showToast } from '@/utils/toast';

import type { GroupAccepted } from './CreateGroupTab';
import { todayDateText, useJoinAttempt } from './privateJoin';
import { JoinGroupPicture, ScanIcon } from './tarnikIcons';

/**
 * Takes a key from the field or from a scan, checks it, joins with it and hands the resulting
 * group to `onJoined`. Typed and scanned text both pass through `keyDigits`, and both ways of
 * joining end in `join`. A scan arrives through the props: it fills the field during render, and
 * with `autoJoin` set an effect then starts the join without a press. The scan button itself only
 * leads to the scanner page.
 */
const KEY_LENGTH = 6;
/** Where the key field comes to rest below the top of the tab when it takes the focus. */
const FOCUSED_FIELD_TOP = 20;

/** A typed or scanned text as the key field holds it: its digits, the first six. */
export function keyDigits(text: string): string {
  // Filtering comes before the cut, so separators use up none of the six places: "12-34 5678"
  // gives "123456". A text without digits gives an empty string.
  return text.replace(/[^0-9]/g, '').slice(0, KEY_LENGTH);
}

type Props = {
  onJoined: GroupAccepted;
  /** The scanner's text, as read. */
  prefillKey?: string;
  /** Join at once when the prefilled key is valid. */
  autoJoin: boolean;
};

export function JoinGroupTab({ onJoined, prefillKey, autoJoin }: Props) {
  const { t } = useLingui();
  const theme = useThemeStyles();
  const { isKeyboardShow } = useKeyboardShow();
  const { busy, attempt } = useJoinAttempt();
  const [text, setText] = useState('');
  const scroll = useRef<ScrollView>(null);
  const fieldTop = useRef(0);

  // `given` is the scan's way in; the button passes nothing and so uses the field. An empty
  // `given` counts as empty and does not fall back to the field's text.
  const join = async (given?: string) => {
    const key = (given ?? text).trim();
    // Tested ahead of validity so that an empty field gets its own message.
    if (key === '') {
      showToast(t`Please enter a private channel number.`);
      return;
    }
    if (!isValidGroupKey(key)) {
      showToast(t`Invalid private channel number.`);
      return;
    }
    // After a failed attempt the field keeps its text for another try.
    if (!(await attempt(key))) return;
    await onJoined({ id: privateGroupStore.newGroupId(), name: t`Group ${key}`, key, date: todayDateText() });
    showToast(t`Joined group.`);
    // Clearing is not undone by the next render, because `takenPrefill` still marks the scan as
    // used.
    setText('');
  };

  // A scanned text fills the field when the tab is first shown and whenever it or autoJoin change.
  const prefill = prefillKey ? `${autoJoin ? 'join' : 'fill'}:${prefillKey}` : null;
  // The last prefill put into the field. The mode is part of it, so "fill:123456" followed by
  // "join:123456" counts as new.
  const [takenPrefill, setTakenPrefill] = useState<string | null>(null);
  // Setting state during render makes React render again at once, before the old text is shown.
  // The mark has to be set along with the text: without it the condition would stay true and the
  // renders would repeat endlessly. Once marked, the rider's own edits are left alone.
  if (prefillKey && prefill !== takenPrefill) {
    setTakenPrefill(prefill);
    setText(keyDigits(prefillKey));
  }
  // An effect event sees the current props and the current `join` without being a dependency. As
  // `join` is made anew on each render, listing it would restart the effect with every typed
  // character.
  const joinScanned = useEffectEvent(() => {
    const digits = keyDigits(prefillKey ?? '');
    // Digits that are not a valid key start no join and raise no toast; they stay in the field to
    // be corrected.
    if (autoJoin && isValidGroupKey(digits)) void join(digits);
  });
  useEffect(() => {
    // A turn later: the field shows the key before the join's overlay covers it.
    const timer = setTimeout(joinScanned, 0);
    // Cancels a start that is still waiting when the scan changes or the tab goes away. A join
    // already running is not stopped.
    return () => clearTimeout(timer);
  }, [prefillKey, autoJoin]);

  // The measured top less 20, but never negative: 300 scrolls to 280, 12 to 0. The scroll view may
  // be gone by the next frame, hence the optional call.
  const scrollToField = () => {
    requestAnimationFrame(() =>
      scroll.current?.scrollTo({ y: Math.max(0, fieldTop.current - FOCUSED_FIELD_TOP), animated: true }),
    );
  };

  return (
    <View style={styles.tab}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          <View style={styles.column}>
            <JoinGroupPicture color={xPrimaryColor} />
            <Text
              style={[styles.hint, theme.settingNormalTextStyle]}
            >{t`Enter Private Channel\nNumber to Join`}</Text>
            <View
              onLayout={(event) => {
                // Kept in a ref because only the scrolling reads it, so a new measurement needs no
                // render.
                fieldTop.current = event.nativeEvent.layout.y;
              }}
              style={styles.fieldBox}
            >
              <TextInput
                testID="join_group.key"
                accessibilityLabel={t`Enter the Private Channel number...`}
                value={text}
                onChangeText={(changed) => setText(keyDigits(changed))}
                onFocus={scrollToField}
                placeholder={t`Enter the Private Channel number...`}
                placeholderTextColor={xPlaceholderColor}
                maxLength={KEY_LENGTH}
                keyboardType="default"
                autoComplete="off"
                autoCorrect={false}
                autoCapitalize="none"
                importantForAutofill="no"
                textContentType="none"
                style={[
                  styles.field,
                  // the long placeholder fits only without the key's spacing
                  text === '' && styles.fieldEmpty,
                  theme.settingNormalTextStyle,
                  {
                    backgroundColor: theme.listItemBgStyle.backgroundColor,
                    borderColor: theme.settingBorderStyle.borderColor,
                  },
                ]}
              />
            </View>
            <TouchableOpacity
              testID="join_group.scan"
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={() => router.push({ pathname: '/barcode-scan', params: { type: PRIVATE_GROUP_KEY } })}
              style={[styles.scanRow, busy && styles.dimmed]}
            >
              <ScanIcon color={xPrimaryColor} />
              <Text style={styles.scanText}>{t`Tap to Scan QR Code`}</Text>
            </TouchableOpacity>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
      {!isKeyboardShow && (
        <XButton
          testID="join_group.join"
          text={busy ? t`Joining…` : t`Join`}
          disabled={busy}
          onPress={() => void join()}
          style={styles.wide}
        />
      )}
    </View>
  );
}

/**
 * `fieldEmpty` has to follow `field` in the style list, since later entries win: it brings the
 * font from 18 to 15 and the spacing from 2 to 0. `flexGrow` lets the column fill the tab, so a
 * tap on the blank area also puts the keyboard away.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { flexGrow: 1, padding: 16 },
  column: { flex: 1, alignItems: 'center' },
  hint: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 16, lineHeight: 26 },
  fieldBox: { alignSelf: 'stretch', marginTop: 24 },
  field: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    fontSize: 18,
    textAlign: 'center',
    letterSpacing: 2,
  },
  fieldEmpty: { fontSize: 15, letterSpacing: 0 },
  scanRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 14 },
  scanText: { color: xPrimaryColor, fontSize: 15 },
  dimmed: { opacity: 0.5 },
  wide: { marginHorizontal: 26, marginBottom: 16 },
});
