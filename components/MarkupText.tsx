import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { parseMarkup } from './markup';

export type MarkupTextProps = {
  /** A catalog text with its markup (links, `strong`, line breaks); outside texts in it escaped with escapeHtml. */
  markup: string;
  style?: StyleProp<TextStyle>;
  strongStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  /** Gets a tapped link's target in URL form, with a "/" after a bare host ("http://sign/"). */
  onLinkPress?: (href: string) => void;
  testID?: string;
};

/**
 * A short text of the app's own markup in one text view: links, `strong` and line breaks. A tapped
 * link is only reported to the owner; nothing is opened here.
 */
export function MarkupText({ markup, style, strongStyle, linkStyle, onLinkPress, testID }: MarkupTextProps) {
  const runs = useMemo(() => parseMarkup(markup), [markup]);
  return (
    <Text testID={testID} style={style}>
      {runs.map((run, index) => {
        if (run.href === undefined && !run.strong) return run.text;
        // a link differs from its sentence by more than its colour: it is underlined, whatever the owner's colours
        const runStyle = [
          run.strong && [styles.strong, strongStyle],
          run.href !== undefined && [linkStyle, styles.link],
        ];
        if (run.href === undefined) {
          return (
            <Text key={index} style={runStyle}>
              {run.text}
            </Text>
          );
        }
        const href = run.href;
        return (
          <Text
            key={index}
            role="link"
            suppressHighlighting
            onPress={onLinkPress && (() => onLinkPress(href))}
            style={runStyle}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: 'bold' },
  link: { textDecorationLine: 'underline' },
});
