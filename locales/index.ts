/**
 * The fifteen message catalogs under their locale codes. English is part of the app's start; each other
 * catalog loads when its language is chosen (its own file on the web build, inside the one bundle on
 * Android).
 */
import type { Messages } from '@lingui/core';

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

type CatalogModule = { messages: Messages };

export const catalogLoaders: Record<Exclude<Locale, 'en'>, () => Promise<CatalogModule>> = {
  fr: () => import('./fr'),
  de: () => import('./de'),
  es: () => import('./es'),
  it: () => import('./it'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  nl: () => import('./nl'),
  th: () => import('./th'),
  zh: () => import('./zh'),
  ru: () => import('./ru'),
  cs: () => import('./cs'),
  pt: () => import('./pt'),
  pl: () => import('./pl'),
  ar: () => import('./ar'),
};
