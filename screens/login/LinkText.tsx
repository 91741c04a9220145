import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { MarkupText } from '@/components/MarkupText';
import { xPrimaryColor } from '@/components/themeTokens';

export type LinkTextProps = {
  /** A catalog text whose `a` links point at action markers ("http://sign"); never outside text. */
  html: string;
  /** Gets the tapped link's target in URL form, with a "/" after the marker ("http://sign/"). */
  onLinkPress: (href: string) => void;
  textStyle?: StyleProp<TextStyle>;
  linkColor?: string;
  testID?: string;
};

/**
 * A short catalog text with links. A tapped link is only reported to the
 * owner, which maps its marker to an action; no address is ever opened here.
 */
export function LinkText({ html, onLinkPress, textStyle, linkColor = xPrimaryColor, testID }: LinkTextProps) {
  return (
    <MarkupText
      testID={testID}
      markup={html}
      onLinkPress={onLinkPress}
      style={[styles.text, textStyle]}
      linkStyle={{ color: linkColor }}
    />
  );
}

const styles = StyleSheet.create({ text: { fontSize: 14 } });
