/**
 * The system alert: a title, a message and at most two buttons, as the app confirms and
 * informs with it. On the phone it is the platform's own alert; the web build has none
 * (React Native's Alert shows nothing there), so its twin shows the kit's dialog instead.
 * Both twins are .tsx: the bundler takes the first extension that matches, twin or not.
 */
import { Alert } from 'react-native';

export type SystemAlertButton = {
  text: string;
  onPress?: () => void;
  /** "cancel" marks the button that declines. */
  style?: 'default' | 'cancel' | 'destructive';
};

/** No buttons gives one "OK" button, as the platform's alert does. */
export type SystemAlertButtons =
  readonly [] | readonly [SystemAlertButton] | readonly [SystemAlertButton, SystemAlertButton];

export function showSystemAlert(title: string, message = '', buttons: SystemAlertButtons = []): void {
  Alert.alert(title, message, buttons.length > 0 ? [...buttons] : undefined);
}
