/*
 * Checks how a small HTML-like markup becomes runs of text and how these runs are drawn.
 * parseMarkup turns the string into a flat list of runs with an optional href and strong flag;
 * MarkupText draws markup and reports a pressed link through onLinkPress. Text from outside has to
 * go through escapeHtml before it is put into the markup, or it would be read as markup itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { escapeHtml } from '@/components/escapeHtml';
import { parseMarkup } from '@/components/markup';
import { MarkupText } from '@/components/MarkupText';
import { renderWithProviders } from '@/tests/render';

describe('parseMarkup', () => {
  it.each([
    [
      'a link between plain texts',
      "Already have an account? <a href='http://sign'>Sign in</a> now",
      [{ text: 'Already have an account? ' }, { text: 'Sign in', href: 'http://sign/' }, { text: ' now' }],
    ],
    [
      'white space around and inside links, collapsed as HTML shows it',
      'I agree to the <a href=\'http://terms\'> Terms of Service </a> and  <a href="http://privacy"> Privacy Policy </a>',
      [
        { text: 'I agree to the ' },
        { text: 'Terms of Service ', href: 'http://terms/' },
        { text: 'and ' },
        { text: 'Privacy Policy', href: 'http://privacy/' },
      ],
    ],
    [
      'a line break of the text and a <br>, without the spaces around them',
      'Custom EQ \n Tune each band<br/>to your taste',
      [
        { text: 'Custom EQ' },
        { text: '\n' },
        { text: 'Tune each band' },
        { text: '\n' },
        { text: 'to your taste' },
      ],
    ],
    [
      'strong, also inside a link',
      "Remove <strong>Helmet</strong>? <a href='http://back'><strong>Back</strong></a>",
      [
        { text: 'Remove ' },
        { text: 'Helmet', strong: true },
        { text: '? ' },
        { text: 'Back', href: 'http://back/', strong: true },
      ],
    ],
    [
      'entities, and tags it does not read as their text',
      '1 &lt; 2 &amp;&amp; <b>bold</b> <a>no target</a> </strong>',
      [{ text: '1 < 2 && <b>bold</b> <a>no target</a> </strong>' }],
    ],
    ['nothing', '   ', []],
  ])('reads %s', (_case, markup, runs) => {
    expect(parseMarkup(markup)).toEqual(runs);
  });

  it('keeps a path and a query of a link target as written', () => {
    // The ampersand entity is decoded inside the attribute too. No slash is added, as this target
    // already has a path.
    expect(parseMarkup("<a href='https://example.com/help?x=1&amp;y=2'>help</a>")).toEqual([
      { text: 'help', href: 'https://example.com/help?x=1&y=2' },
    ]);
  });
});

describe('MarkupText', () => {
  it('draws a link that reports its target, and a line break', () => {
    const onLinkPress = jest.fn();
    renderWithProviders(
      <MarkupText
        testID="message"
        markup={"First line<br>Incorrect email address? Back to <a href='http://back'>login</a>"}
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByTestId('message')).toHaveTextContent(
      'First line\nIncorrect email address? Back to login',
    );
    const link = screen.getByRole('link', { name: 'login' });
    fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledWith('http://back/');
  });

  it('shows an outside text put into the markup as the text it is', () => {
    // Holds a link, an ampersand and a line break, so a missed escape would show as a link or as
    // changed text.
    const name = "<a href='http://evil'>Tap</a> & <br>";
    renderWithProviders(
      <MarkupText testID="message" markup={`Rename <strong>${escapeHtml(name)}</strong>?`} />,
    );
    expect(screen.getByTestId('message')).toHaveTextContent(`Rename ${name}?`);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('styles strong and link runs with their own styles over the body', () => {
    renderWithProviders(
      <MarkupText
        markup="<strong>Strong</strong> <a href='http://x'>Link</a>"
        style={{ fontSize: 17 }}
        strongStyle={{ color: 'red' }}
        linkStyle={{ color: 'blue' }}
      />,
    );
    // Bold comes with the strong run itself, as strongStyle passes only a colour.
    expect(screen.getByText('Strong')).toHaveStyle({ fontWeight: 'bold', color: 'red' });
    expect(screen.getByText('Link')).toHaveStyle({ color: 'blue' });
  });
});
