import { APP_SYS_LANG_CODE } from '@/constants/config';
import { phoneLocales } from '@/utils/phoneLocales';

/** The language code of the phone's first preferred locale; "en" when it reports none. */
function phoneLanguageCode(): string {
  const first = phoneLocales()[0];
  if (!first) return 'en';
  return (first.languageCode ?? first.languageTag.split(/[-_]/)[0] ?? 'en').toLowerCase();
}

/** Whether a language choice lays the app out right to left; only Arabic does, "sys" as the phone's language. */
export function isRightToLeftLocale(locale: string | undefined): boolean {
  const code = locale === APP_SYS_LANG_CODE ? phoneLanguageCode() : (locale ?? '');
  return code === 'ar';
}
