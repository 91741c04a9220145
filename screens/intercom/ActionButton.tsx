/*
 * Draws one intercom action as a pressable tile and sends its command on a press. An action
 * carries everything the tile needs, so callers describe buttons as data. No answer is tracked
 * here: the tile looks the same before and after a press.
 */
import { Image, StyleSheet, Text, TouchableOpacity, type ImageRequireSource } from 'react-native';

import { useThemeStyles } from '@/components/useThemeStyles';
import type { DeviceCommandType } from '@/native/commands';

import { sendIntercomCommand } from './sendIntercomCommand';

/** Commands of the actions tab: a type and nothing else. */
export type PlainIntercomCommand =
  | 'intercom_searching'
  | 'intercom_pairing'
  | 'intercom_cancel_pairing'
  | 'intercom_start'
  | 'intercom_stop'
  | 'intercom_friend_mode'
  | 'intercom_friend_paired'
  | 'intercom_dating_friend_mode';

export interface IntercomAction {
  /**
   * The intersection keeps only names found in both unions, so a command that DeviceCommandType
   * lacks fails to compile here.
   */
  command: PlainIntercomCommand & DeviceCommandType;
  label: string;
  picture: ImageRequireSource;
  /** The picture's size when it is not the usual 56 × 56. */
  pictureSize?: { width: number; height: number };
}

/** A picture over its label; each press sends the command once, unawaited. */
export function ActionButton({ action }: { action: IntercomAction }) {
  const { settingNormalTextStyle, listItemBgStyle } = useThemeStyles();
  // A given pictureSize replaces the usual style instead of merging with it, which is why it needs
  // both width and height. A long label stays on one line and may shrink to half size, from 14 to
  // 7.
  return (
    <TouchableOpacity
      testID={`intercom_actions.${action.command}`}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={() => sendIntercomCommand({ type: action.command })}
      style={[styles.button, listItemBgStyle]}
    >
      <Image source={action.picture} resizeMode="contain" style={action.pictureSize ?? styles.picture} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.label, settingNormalTextStyle]}
      >
        {action.label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 6,
    gap: 8,
    minHeight: 110,
  },
  picture: { width: 56, height: 56 },
  label: { fontSize: 14, textAlign: 'center', alignSelf: 'stretch' },
});
