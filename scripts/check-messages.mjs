/**
 * Checks the messages written in the code against the catalogs, without writing any catalog:
 *
 *   node scripts/check-messages.mjs [file ...]
 *
 * Lingui's extractor reads every message of the source (the folders that lingui.config.js includes, or the
 * files given). Each must carry its English text, and its id must be in locales/en.ts with that same text and
 * in every other catalog. A misspelled text takes another id, so it is reported as missing, with its file,
 * line and text. Exits with 1 on any fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { getConfig } = require('@lingui/conf');
const extractor = require('@lingui/cli/api/extractors/babel').default;
const { createJiti } = require('jiti');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;

const linguiConfig = getConfig({
  cwd: ROOT,
  configPath: join(ROOT, 'lingui.config.js'),
  skipValidation: true,
});
const jiti = createJiti(import.meta.url);

/** "Resend the email after {countDown}s": a catalog message as the macro writes it. */
function writtenForm(message) {
  if (typeof message === 'string') return message;
  if (!Array.isArray(message)) return null;
  return message.map((piece) => (typeof piece === 'string' ? piece : `{${piece[0]}}`)).join('');
}

// English is a module of the code; every other catalog is the JSON file of its messages.
function readCatalogs() {
  const catalogs = {};
  for (const locale of linguiConfig.locales) {
    catalogs[locale] =
      locale === 'en'
        ? jiti(join(ROOT, 'locales', 'en.ts')).messages
        : JSON.parse(readFileSync(join(ROOT, 'locales', `${locale}.catalog`), 'utf8'));
  }
  return catalogs;
}

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

function includedFiles() {
  const folders = linguiConfig.catalogs.flatMap((catalog) => catalog.include);
  return folders.flatMap((folder) => sourceFiles(folder.replace('<rootDir>', ROOT)));
}

async function extract(file) {
  const found = [];
  await extractor.extract(file, readFileSync(file, 'utf8'), (message) => found.push(message), {
    linguiConfig,
  });
  return found;
}

function shownPath(file) {
  const path = relative(ROOT, file);
  return path.startsWith('..') ? file : path;
}

function faultOf({ id, message, origin }, catalogs) {
  const where = `${shownPath(origin?.[0] ?? '')}:${origin?.[1] ?? '?'}`;
  const english = catalogs[linguiConfig.sourceLocale];
  if (message === undefined) return `${where}: the message "${id}" is written without its English text`;
  const named = `${JSON.stringify(message)} (id "${id}")`;
  if (!(id in english)) return `${where}: ${named} is not in locales/en.ts`;
  const catalogText = writtenForm(english[id]);
  if (catalogText !== message)
    return `${where}: ${named} reads ${JSON.stringify(catalogText)} in locales/en.ts`;
  const lacking = linguiConfig.locales.filter((locale) => !(id in catalogs[locale]));
  if (lacking.length > 0) return `${where}: ${named} is missing from the catalogs ${lacking.join(', ')}`;
  return null;
}

const files = process.argv.length > 2 ? process.argv.slice(2) : includedFiles();
const catalogs = readCatalogs();
let count = 0;
const faults = [];
for (const file of files) {
  for (const message of await extract(file)) {
    count += 1;
    const fault = faultOf(message, catalogs);
    if (fault) faults.push(fault);
  }
}

if (faults.length > 0) {
  console.error(faults.join('\n'));
  console.error(`${faults.length} of ${count} messages do not match the catalogs`);
  process.exit(1);
}
if (count === 0) {
  console.error(`no message found in ${files.length} files`);
  process.exit(1);
}
console.log(`${count} messages in ${files.length} files match locales/en.ts`);
