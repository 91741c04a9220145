/**
 * Writes the fifteen message catalogs from the message list, once: locales/en.ts, and for every other
 * locale locales/<locale>.catalog, the JSON of its messages:
 *
 *   node scripts/build-catalogs.mjs path/to/messages.json
 *
 * The list holds every English text under its id (`en`) and, per locale, the translations known so far
 * (`given`); every other entry of a locale starts as the English text. Messages are written in the
 * compiled form that Lingui reads: a text, or a list of text pieces and one-element placeholder lists.
 *
 * From then on the catalogs themselves are the source and translations are edited in place, so the script
 * refuses to run while any catalog exists. Delete all fifteen to start again from a new list.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOCALES = ['en', 'fr', 'de', 'es', 'it', 'ja', 'ko', 'nl', 'th', 'zh', 'ru', 'cs', 'pt', 'pl', 'ar'];
const LOCALES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'locales');
const PLACEHOLDER = /\{([^{}]*)\}/g;

function fail(message) {
  console.error(`build-catalogs: ${message}`);
  process.exit(1);
}

function readTextMap(value, where) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(`${where} is not an object`);
  for (const [id, text] of Object.entries(value)) {
    if (typeof text !== 'string' || text === '') fail(`${where}["${id}"] is not a non-empty text`);
  }
  return value;
}

/** "Resend the email after {countDown}s" → ["Resend the email after ", ["countDown"], "s"]. */
function toCompiled(written, where) {
  const pieces = [];
  let rest = 0;
  for (const match of written.matchAll(PLACEHOLDER)) {
    if (!/^\w+$/.test(match[1])) fail(`${where} has a malformed placeholder "${match[0]}"`);
    if (match.index > rest) pieces.push(written.slice(rest, match.index));
    pieces.push([match[1]]);
    rest = match.index + match[0].length;
  }
  if (rest < written.length) pieces.push(written.slice(rest));
  // A brace left in a text piece would make the written and the compiled form disagree.
  if (pieces.some((piece) => typeof piece === 'string' && /[{}]/.test(piece))) {
    fail(`${where} has a stray brace`);
  }
  return pieces.length === 1 && typeof pieces[0] === 'string' ? pieces[0] : pieces;
}

function placeholderNames(written) {
  return [...written.matchAll(PLACEHOLDER)].map((match) => match[1]).sort();
}

// Invisible characters (no-break spaces and the like) are escaped so that an edit in place can see them.
function literal(value) {
  return JSON.stringify(value).replace(
    /[\u00a0\u00ad\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function entryLine(id, message) {
  const value = typeof message === 'string' ? literal(message) : `[${message.map(literal).join(', ')}]`;
  return `  ${literal(id)}: ${value}`;
}

const fileOf = (locale) => (locale === 'en' ? 'en.ts' : `${locale}.catalog`);

// The other catalogs are JSON, which has no comments: the README says how they are edited.
const HEADER = [
  '/*',
  ' * Message catalog "en", generated once by scripts/build-catalogs.mjs; edit it in place from now on.',
  ' * Each message is a text, or a list of text pieces and one-element placeholder lists.',
  ' * Ids are made from these English texts: a changed text takes the new id of its text.',
  ' */',
].join('\n');

function catalogSource(locale, english, translations) {
  const lines = Object.keys(english).map((id) =>
    entryLine(id, toCompiled(translations[id] ?? english[id], `${locale}["${id}"]`)),
  );
  if (locale !== 'en') return `{\n${lines.join(',\n')}\n}\n`;
  return [
    HEADER,
    "import type { Messages } from '@lingui/core';",
    '',
    'export const messages: Messages = {',
    ...lines.map((line) => `${line},`),
    '};',
    '',
  ].join('\n');
}

function main() {
  const source = process.argv[2];
  if (!source) fail('usage: node scripts/build-catalogs.mjs path/to/messages.json');

  const existing = LOCALES.map(fileOf).filter((file) => existsSync(join(LOCALES_DIR, file)));
  if (existing.length > 0) {
    fail(`locales/${existing[0]} exists; the catalogs are edited in place now (delete all to regenerate)`);
  }

  const data = JSON.parse(readFileSync(source, 'utf8'));
  const english = readTextMap(data.en, 'en');
  const given = data.given ?? {};
  const sources = {};
  for (const locale of LOCALES) {
    const translations = locale === 'en' ? {} : readTextMap(given[locale] ?? {}, `given.${locale}`);
    for (const [id, text] of Object.entries(translations)) {
      if (!(id in english)) fail(`given.${locale} has the unknown id "${id}"`);
      if (placeholderNames(text).join() !== placeholderNames(english[id]).join()) {
        fail(`given.${locale}["${id}"] has other placeholders than the English message`);
      }
    }
    sources[locale] = catalogSource(locale, english, translations);
  }
  for (const locale of LOCALES) writeFileSync(join(LOCALES_DIR, fileOf(locale)), sources[locale]);
  console.log(`build-catalogs: wrote ${LOCALES.length} catalogs of ${Object.keys(english).length} messages`);
}

main();
