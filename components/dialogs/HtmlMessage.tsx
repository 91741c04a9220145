import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { MarkupText } from '../MarkupText';
import { xPlaceholderColor, xPrimaryColor } from '../themeTokens';

/** A link in a dialog's message opens its address. */
function openLink(href: string): void {
  Linking.openURL(href).catch(() => undefined);
}

/**
 * The formatted message of a dialog. `html` is markup of the app's own texts; outside texts are
 * escaped with escapeHtml before they are put into it.
 */
export function HtmlMessage({ html, bodyStyle }: { html: string; bodyStyle: StyleProp<TextStyle> }) {
  if (html === '') return null;
  return (
    <MarkupText
      markup={html}
      style={bodyStyle}
      strongStyle={styles.strong}
      linkStyle={styles.link}
      onLinkPress={openLink}
    />
  );
}

const styles = StyleSheet.create({
  strong: { color: xPrimaryColor },
  link: { color: '#333333', textDecorationLine: 'underline', textDecorationColor: xPlaceholderColor },
});
