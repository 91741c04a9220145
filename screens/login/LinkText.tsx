import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { xPrimaryColor } from '@/components/themeTokens';

import { parseLinkMarkup } from './linkMarkup';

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
  const runs = useMemo(() => parseLinkMarkup(html), [html]);
  return (
    <Text testID={testID} style={[styles.text, textStyle]}>
      {runs.map((run, index) =>
        run.href === undefined ? (
          run.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            suppressHighlighting
            onPress={() => onLinkPress(run.href ?? '')}
            style={{ color: linkColor }}
          >
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 14 } });
