/*
 * Answers with a fixed language table, its compact rows turned into named fields. Neither params
 * nor account is read, so the reply does not vary.
 */
import { type BackendCall, result } from '../calls';

/**
 * Position gives each column its meaning, and swapping two text columns would still compile. Rows
 * are sent in this order, which the ids do not follow. The URL code has its own column because no
 * single rule derives it from the language code: "fr_FR" goes with "fr", but "ko_KR" stays
 * "ko_KR".
 */
const languages: [
  id: number,
  name: string,
  localName: string,
  country: string,
  langCode: string,
  urlCode: string,
][] = [
  [3, 'United States', 'English', 'US', 'en_US', 'en'],
  [5, 'France', 'Français', 'FR', 'fr_FR', 'fr'],
  [6, 'Germany', 'Deutsch', 'DE', 'de_DE', 'de'],
  [7, 'Spain', 'Español', 'ES', 'es_ES', 'es'],
  [8, 'Italy', 'Italiano', 'IT', 'it_IT', 'it'],
  [2, 'Japan', '日本語', 'JP', 'ja_JP', 'ja'],
  [9, 'Korea', '한국어', 'KR', 'ko_KR', 'ko_KR'],
  [14, 'Netherlands', 'Nederlands', 'NL', 'nl_NL', 'nl'],
  [13, 'Thailand', 'ภาษาไทย', 'TH', 'th_TH', 'th'],
  [1, 'China', '简体中文', 'CN', 'zh_CN', 'zh_CN'],
  [4, 'Russian Federation', 'русский язык', 'RU', 'ru_RU', 'ru'],
  [12, 'Czechia', 'Čeština', 'CZ', 'cs_CZ', 'cs_CZ'],
  [11, 'Portugal', 'Português', 'PT', 'pt_PT', 'pt'],
  [10, 'Poland', 'Język polski', 'PL', 'pl_PL', 'pl'],
  [15, 'Saudi Arabia', 'اَلْعَرَبِيَّةُ', 'SA', 'ar_001', 'ar'],
];

/** POST "/korvalo/region_and_languages" (no API key): the fifteen app languages with their region codes. */
export const regionAndLanguages: BackendCall = {
  method: 'POST',
  path: '/korvalo/region_and_languages',
  access: 'token',
  // `flag_image` and `default_tz` are sent as empty text, so the fields are present in each
  // record.
  handle() {
    return result(
      languages.map(([id, name, localName, country, langCode, urlCode]) => ({
        id,
        name,
        local_name: localName,
        flag_image: '',
        country_code: country,
        default_lang_code: langCode,
        url_code: urlCode,
        default_tz: '',
      })),
    );
  },
};
