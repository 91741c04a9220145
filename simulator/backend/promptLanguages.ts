/**
 * The voice-prompt languages of each headset model, as the backend lists
 * them for the prompt language screen. `sequence` is the number by which the
 * headset knows a language; the lists are in the backend's order, which is
 * not the order of the numbers.
 */
import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';

export interface PromptLanguage {
  id: number;
  name: string;
  local_name: string;
  default_lang_code: string;
  sequence: number;
}

const LANGUAGES = {
  en: { id: 301, name: 'English', local_name: 'English', default_lang_code: 'en_US', sequence: 0 },
  zh: { id: 302, name: 'Chinese', local_name: '简体中文', default_lang_code: 'zh_CN', sequence: 1 },
  fr: { id: 303, name: 'French', local_name: 'Français', default_lang_code: 'fr_FR', sequence: 2 },
  de: { id: 304, name: 'German', local_name: 'Deutsch', default_lang_code: 'de_DE', sequence: 3 },
  it: { id: 305, name: 'Italian', local_name: 'Italiano', default_lang_code: 'it_IT', sequence: 4 },
  es: { id: 306, name: 'Spanish', local_name: 'Español', default_lang_code: 'es_ES', sequence: 5 },
  ja: { id: 307, name: 'Japanese', local_name: '日本語', default_lang_code: 'ja_JP', sequence: 6 },
  ko: { id: 308, name: 'Korean', local_name: '한국어', default_lang_code: 'ko_KR', sequence: 7 },
  ru: { id: 309, name: 'Russian', local_name: 'Русский', default_lang_code: 'ru_RU', sequence: 8 },
} satisfies Record<string, PromptLanguage>;

type LanguageKey = keyof typeof LANGUAGES;

const EUROPEAN: LanguageKey[] = ['en', 'de', 'fr', 'es', 'it', 'zh'];

const BY_MODEL: Record<number, LanguageKey[]> = {
  [MODULE_TARNIK_RIM_PRODUCT_ID]: ['en', 'de', 'fr', 'es', 'it', 'zh', 'ja', 'ko'],
  [MODULE_HL_6V_PRODUCT_ID]: ['en', 'de', 'fr', 'es', 'it', 'zh', 'ja', 'ru'],
  [MODULE_HL4_MAX_PRODUCECT_ID]: EUROPEAN,
  [MODULE_HL4_LITE_PRODUCT_ID]: EUROPEAN,
  [MODULE_HL50R_PRODUCT_ID]: EUROPEAN,
  [MODULE_BRN4_PRODUCT_ID]: EUROPEAN,
  [MODULE_Q2V_MAX_PRODUCT_ID]: EUROPEAN,
  [MODULE_HL3_PRODUCT_ID]: ['en', 'zh', 'de', 'fr'],
  [MODULE_HL_V_PRODUCT_ID]: ['en', 'zh', 'de', 'fr'],
  [MODULE_W2_PRODUCT_ID]: ['en', 'zh'],
  [MODULE_W3_PRODUCT_ID]: ['en', 'zh'],
};

/** The model's prompt languages; none for a model the backend does not know. */
export function promptLanguagesOf(modelNum: number): PromptLanguage[] {
  return (BY_MODEL[modelNum] ?? []).map((key) => ({ ...LANGUAGES[key] }));
}
