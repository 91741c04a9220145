import { type BackendCall, result } from '../calls';

const languages: [
  id: number,
  name: string,
  localName: string,
  country: string,
  langCode: string,
  urlCode: string,
][] = [
  [3, 'United States', 'English', 'US', 'en_US', 'en'],
  [6, 'Germany', 'Deutsch', 'DE', 'de_DE', 'de'],
  [5, 'France', 'Français', 'FR', 'fr_FR', 'fr'],
  [7, 'Spain', 'Español', 'ES', 'es_ES', 'es'],
  [8, 'Italy', 'Italiano', 'IT', 'it_IT', 'it'],
  [2, 'Japan', '日本語', 'JP', 'ja_JP', 'ja'],
];

/** POST "/korvalo/region_and_languages" (no API key): the app languages with their region codes. */
export const regionAndLanguages: BackendCall = {
  method: 'POST',
  path: '/korvalo/region_and_languages',
  access: 'token',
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
