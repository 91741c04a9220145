/**
 * The fifteen message catalogs under their locale codes. English is part of the app's code; each other
 * catalog is a file of its own (the JSON of its messages), shipped beside the code and read when its
 * language is chosen, so the code carries one catalog rather than fifteen.
 */
import ar from './ar.catalog';
import cs from './cs.catalog';
import de from './de.catalog';
import es from './es.catalog';
import fr from './fr.catalog';
import it from './it.catalog';
import ja from './ja.catalog';
import ko from './ko.catalog';
import nl from './nl.catalog';
import pl from './pl.catalog';
import pt from './pt.catalog';
import ru from './ru.catalog';
import th from './th.catalog';
import zh from './zh.catalog';

export { messages as englishMessages } from './en';

export const LOCALES = [
  'en',
  'fr',
  'de',
  'es',
  'it',
  'ja',
  'ko',
  'nl',
  'th',
  'zh',
  'ru',
  'cs',
  'pt',
  'pl',
  'ar',
] as const;

export type Locale = (typeof LOCALES)[number];

/** A catalog file as the bundler hands it over: an asset's number, or its address. */
export type CatalogFile = number | string;

export const catalogFiles: Record<Exclude<Locale, 'en'>, CatalogFile> = {
  fr,
  de,
  es,
  it,
  ja,
  ko,
  nl,
  th,
  zh,
  ru,
  cs,
  pt,
  pl,
  ar,
};
