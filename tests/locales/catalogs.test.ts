/*
 * Guards the compiled message catalogs: their ids, the form of their messages, and the parts a
 * translation has to share with the English text. A message is either a plain text or a list of
 * text pieces with one placeholder, and helpers turn both into comparable text. The structural
 * tests collect the offending ids and compare the list with the expected one, so a failure names
 * the messages. The last group loads the catalogs into Lingui and reads messages as the app would.
 */
import { createHash } from 'node:crypto';

import { setupI18n } from '@lingui/core';

import { catalogs, LOCALES } from '@/locales';
import { loadCatalogs } from '@/utils/i18n';

type Message = (typeof catalogs.en)[string];

// Ids that were not made from their English text; every other id is.
const FIXED_IDS: Record<string, string> = {
  'device offline': 'device offline',
  'Paired Devices': 'Paired Devices',
  'Unlink Devices': 'Unlink Devices',
  'demo.title': 'Hello {0}',
  Del761: 'HELLO！',
  gdDOoW: 'The battery is low on your audio device. Please connect it to a charger.',
  'tQVR//': 'The battery is low, please charge it urgently！',
  fDOH72: 'Welcome to your login !',
  RrQa00: 'Halvane',
  ZbnvG3: 'Turn On/Off Halvane',
};

const english = catalogs.en;
/**
 * The English ids set both the content and the order that the other catalogs are held to.
 */
const ids = Object.keys(english);
const translatedLocales = LOCALES.filter((locale) => locale !== 'en');

function placeholderName(piece: Message[number]): string | null {
  // A placeholder is a list holding just its name, so ['countDown'] gives countDown. A text piece,
  // or a list with more than a name, gives null.
  return Array.isArray(piece) && piece.length === 1 && typeof piece[0] === 'string' ? piece[0] : null;
}

/** The message with each placeholder as its name in braces. */
function writtenForm(message: Message | string): string {
  if (typeof message === 'string') return message;
  // Rebuilds the source text: 'Resend the email after ', ['countDown'], 's' becomes 'Resend the
  // email after {countDown}s', the form that idOf hashes.
  return message.map((piece) => (typeof piece === 'string' ? piece : `{${placeholderName(piece)}}`)).join('');
}

function idOf(text: string): string {
  // Follows Lingui's scheme: SHA-256 over the text, the separator U+001F and a context, which is
  // left out here. Six base64 characters are kept, so an id may contain + or /.
  return createHash('sha256')
    .update(text + '\u001f', 'utf8')
    .digest('base64')
    .slice(0, 6);
}

/** Why a message breaks the catalog form, or null when it keeps it. */
function formFault(message: Message | string): string | null {
  if (typeof message === 'string') {
    if (message === '') return 'empty text';
    // A brace in a plain text means a placeholder that was not split off into a piece of its own
    // and would be shown to the user as written.
    return /[{}]/.test(message) ? 'brace in a text' : null;
  }
  if (message.length < 2 || message.length > 3) return 'list of other than two or three pieces';
  const texts = message.filter((piece) => typeof piece === 'string');
  // Exactly one piece may be something other than text: of three pieces, two must be texts. The
  // next check then looks at that one piece.
  if (texts.length !== message.length - 1) return 'not exactly one placeholder';
  if (message.some((piece) => typeof piece !== 'string' && placeholderName(piece) === null)) {
    return 'placeholder of other than one name';
  }
  if (texts.some((text) => text === '' || /[{}]/.test(text))) return 'empty or braced text piece';
  return null;
}

/** What every translation of a message must keep: placeholders, link targets, anchors and line breaks. */
function shape(message: Message | string) {
  const text = writtenForm(message);
  return {
    placeholders: (typeof message === 'string' ? [] : message.map(placeholderName)).filter(Boolean).sort(),
    links: [...text.matchAll(/<a href='([^']*)'>/g)].map((match) => match[1]).sort(),
    anchorEnds: text.split('</a>').length - 1,
    lineBreaks: text.split('\n').length - 1,
  };
}

function isEqualShape(a: ReturnType<typeof shape>, b: ReturnType<typeof shape>): boolean {
  // Comparing the JSON is enough because both sides come from shape, with the same key order and
  // sorted lists.
  return JSON.stringify(a) === JSON.stringify(b);
}

describe('message catalogs', () => {
  // the 469 messages of the first build, and those added since by later screens
  it('hold at least the 469 English messages of the first build', () => {
    expect(ids.length).toBeGreaterThanOrEqual(469);
  });

  it.each(translatedLocales)('"%s" holds the English ids in the same order', (locale) => {
    expect(Object.keys(catalogs[locale])).toEqual(ids);
  });

  it('make every id from its English text, apart from the fixed ids', () => {
    const notFromText = ids.filter((id) => idOf(writtenForm(english[id])) !== id);
    // Works both ways: a new id that does not match its text fails unless it is listed, and a
    // listed id that does match its text fails too.
    expect(notFromText.sort()).toEqual(Object.keys(FIXED_IDS).sort());
  });

  it('keep the English texts of the fixed ids', () => {
    const fixedTexts = Object.fromEntries(Object.keys(FIXED_IDS).map((id) => [id, writtenForm(english[id])]));
    expect(fixedTexts).toEqual(FIXED_IDS);
  });

  it.each(LOCALES)('"%s" holds only texts and lists of pieces with one placeholder', (locale) => {
    const faults = ids
      .map((id) => [id, formFault(catalogs[locale][id])])
      .filter(([, fault]) => fault !== null);
    expect(faults).toEqual([]);
  });

  it('hold twelve English messages with a placeholder and four with links', () => {
    const shapes = ids.map((id) => shape(english[id]));
    // These counts are exact, unlike the minimum above, so adding a message with a placeholder or
    // a link means changing them.
    expect(shapes.filter((found) => found.placeholders.length > 0)).toHaveLength(12);
    expect(shapes.filter((found) => found.links.length > 0)).toHaveLength(4);
  });

  it.each(translatedLocales)('"%s" keeps the placeholders, links and line breaks of English', (locale) => {
    const changed = ids.filter((id) => !isEqualShape(shape(catalogs[locale][id]), shape(english[id])));
    expect(changed).toEqual([]);
  });
});

describe('looking up catalog messages', () => {
  // One instance serves all tests below and keeps its active locale between them, so each test
  // activates its own first.
  const i18n = setupI18n();
  loadCatalogs(i18n);

  // The ids 'device offline' and 'Q3/km+' read the same in English but differ in French by their
  // capital, so they must stay two messages.
  it.each([
    ['en', 'piPy79', { countDown: 60 }, 'Resend the email after 60s'],
    ['ja', 'piPy79', { countDown: 60 }, '60秒後にメールを再送信'],
    ['fr', 'piPy79', { countDown: 9 }, "Renvoyer l'e-mail après 9 s"],
    ['en', 'IELnN0', { 0: '2.1.0' }, 'Found an updatable firmware version - 2.1.0'],
    ['de', 'IELnN0', { 0: '2.1.0' }, 'Eine aktualisierbare Firmware-Version 2.1.0 gefunden'],
    [
      'fr',
      'IELnN0',
      { 0: '2.1.0' },
      "J'ai trouvé une version du micrologiciel pouvant être mise à jour\u00a0–\u00a02.1.0",
    ],
    ['de', 'TA3M+C', { groupKey: '042917' }, 'Gruppe 042917'],
    ['en', 'demo.title', { 0: 'abcdefg' }, 'Hello abcdefg'],
    ['en', 'dEgA5A', {}, 'Cancel'],
    ['de', 'dEgA5A', {}, 'Abbrechen'],
    ['ja', 'dEgA5A', {}, 'キャンセル'],
    ['fr', 'device offline', {}, 'Appareil hors ligne'],
    ['fr', 'Q3/km+', {}, 'appareil hors ligne'],
    ['en', 'Q3/km+', {}, 'device offline'],
    ['fr', 'HBqtt7', {}, 'Système suivant'],
    ['en', 'hFPrEZ', {}, 'Bass Boost \nDeeper bass, stronger beats'],
    ['en', 'D1pWZx', {}, 'Custom EQ\nTune each band to your taste'],
  ])('"%s" %s with %p reads %p', (locale, id, values, expected) => {
    i18n.activate(locale);
    expect(i18n._({ id, values })).toBe(expected);
  });

  it.each([
    ['en', "Incorrect email address? Back to <a href='http://back'>login</a>"],
    ['ja', "メールアドレスが間違っていませんか？<a href='http://back'>{login}</a>に戻ります"],
  ])('"%s" puts the looked-up word for "login" inside the back link', (locale, expected) => {
    i18n.activate(locale);
    const login = i18n._('jdbeGb');
    // The word is looked up first and passed in as placeholder 0. The English row spells it out,
    // so there the replace changes nothing and the word itself is checked as well.
    expect(i18n._({ id: 'sWEc1P', values: { 0: login } })).toBe(expected.replace('{login}', login));
  });

  it('gives "User {0}" with 1 the text of the separate message "User 1"', () => {
    i18n.activate('en');
    // The value is a number and has to be put in as text, without any formatting, for the two to
    // match.
    expect(i18n._({ id: 'oXlUhC', values: { 0: 1 } })).toBe(i18n._('nv4T5l'));
  });
});
