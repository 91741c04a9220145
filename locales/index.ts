/**
 * The fifteen message catalogs under their locale codes. All are bundled with the app and loaded at start.
 */
import type { Messages } from '@lingui/core';

import { messages as ar } from './ar';
import { messages as cs } from './cs';
import { messages as de } from './de';
import { messages as en } from './en';
import { messages as es } from './es';
import { messages as fr } from './fr';
import { messages as it } from './it';
import { messages as ja } from './ja';
import { messages as ko } from './ko';
import { messages as nl } from './nl';
import { messages as pl } from './pl';
import { messages as pt } from './pt';
import { messages as ru } from './ru';
import { messages as th } from './th';
import { messages as zh } from './zh';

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

export const catalogs: Record<Locale, Messages> = {
  en,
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
