/**
 * LanguageStore: which language the app speaks and everything about languages.
 * It owns the fixed list of the fifteen UI languages, the rider's stored choice
 * (a language, or "sys" to follow the phone), the active app language with the
 * region code that the backend client puts into its base path, the backend's
 * app languages, and the prompt languages of the connected headset model.
 *
 * The app languages refresh from the backend at most once per 30 minutes after
 * a success, one refresh at a time, and only once an access token exists.
 */
import { i18n as sharedI18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, observableRef } from 'mobx';

import { apiLanguageList, readAppLanguages } from '@/api/account';
import { apiRegionAndLanguages } from '@/api/product';
import { getAccessToken, setAuthRequestUrlCode } from '@/api/request';
import { productStore } from '@/stores/productStore';
import { API_HOST_URL, APP_SYS_LANG_CODE } from '@/constants/config';
import { activateLocale, isCatalogLoaded, isLocale, type Locale } from '@/utils/i18n';
import { logger } from '@/utils/logger';
import { phoneLocales } from '@/utils/phoneLocales';
import {
  isRecord,
  readFields,
  readInteger,
  readListOf,
  readNumber,
  readString,
  type FieldSpec,
} from '@/utils/narrow';
import { getAppLanguages, getLanguage, saveAppLanguages, setLanguage } from '@/utils/storage';
import type { AppLanguage, Language } from '@/utils/storageRecords';

export type { AppLanguage, Language };

/** One of the fifteen languages that have a message catalog. */
export interface UiLanguage {
  name: string;
  locale: Locale;
  id: number;
}

/** A prompt language of the connected headset model; the headset knows it by `sequence`. */
export interface ProductLanguage {
  sequence: number;
  local_name: string;
  default_lang_code: string;
}

/** An entry of the headset's prompt-language list: `id` is its `sequence`. */
export type DeviceLanguage = ProductLanguage & { id: number };

/**
 * An entry of the app-language picker: a UI language with its app language laid
 * over it, or the "Following system" entry (which carries no app-language fields).
 */
export type AppLanguageEntry = Pick<Language, 'name' | 'locale' | 'id' | 'local_name'> &
  Partial<Omit<AppLanguage, 'id' | 'name' | 'local_name'>>;

/** What the headset settings send to learn the model's prompt languages; what is not known is left out. */
export interface ProductRegionRequest {
  model_num?: number;
  firmware_version?: string;
  hardware_version?: string;
}

export const emptyLanguage: Readonly<Language> = Object.freeze({
  name: '',
  locale: '',
  id: -1,
  sequence: -1,
  local_name: '',
  url_code: '',
});

/** The `id` of the "Following system" entry of the picker. */
export const SYSTEM_LANGUAGE_ID = 99999;

const FOLLOWING_SYSTEM_MESSAGE = msg`Following system`;

/** A refresh of the app languages is skipped within this time of the last success. */
export const APP_LANGUAGES_REFRESH_INTERVAL_MS = 1800000;

const UI_LANGUAGES: readonly Readonly<UiLanguage>[] = Object.freeze(
  (
    [
      ['English', 'en', 0],
      ['にっぽん語', 'ja', 1],
      ['Français', 'fr', 2],
      ['Deutsch', 'de', 3],
      ['Italiano', 'it', 5],
      ['Español', 'es', 6],
      ['nederland', 'nl', 7],
      ['ภาษาไทย', 'th', 8],
      ['한국', 'ko', 9],
      ['简体中文', 'zh', 10],
      ['русский язык', 'ru', 11],
      ['Čeština', 'cs', 12],
      ['Português', 'pt', 13],
      ['Polski', 'pl', 14],
      ['العربية', 'ar', 15],
    ] as const
  ).map(([name, locale, id]) => Object.freeze({ name, locale, id })),
);

// The flag pictures lie on the maker's web server, the host of the backend.
const MAKER_WEB_ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(API_HOST_URL)?.[0] ?? '';

function flagImageOf(countryCode: string): string {
  return `${MAKER_WEB_ORIGIN}/base/static/img/country_flags/${countryCode.toLowerCase()}.png`;
}

/** The built-in app languages, used until a stored or fetched list replaces them. */
export const DEFAULT_APP_LANGUAGES: readonly Readonly<AppLanguage>[] = Object.freeze(
  (
    [
      [1, '中国', '简体中文', 'CN', 'zh_CN', 'zh_CN', 'Asia/Shanghai'],
      [10, '波兰', 'Język polski', 'PL', 'pl_PL', 'pl', 'Europe/Warsaw'],
      [11, '葡萄牙', 'Português', 'PT', 'pt_PT', 'pt', 'Atlantic/Azores'],
      [12, '捷克', 'Čeština', 'CZ', 'cs_CZ', 'cs_CZ', 'Etc/GMT+1'],
      [13, '泰国', 'ภาษาไทย', 'TH', 'th_TH', 'th', 'Etc/GMT+7'],
      [14, '荷兰', 'Nederlands', 'NL', 'nl_NL', 'nl', 'Etc/GMT+1'],
      [15, '沙特阿拉伯', 'اَلْعَرَبِيَّةُ', 'SA', 'ar_001', 'ar', 'Asia/Riyadh'],
      [2, '日本', '日本語', 'JP', 'ja_JP', 'ja', 'Asia/Tokyo'],
      [3, '美国', 'English', 'US', 'en_US', 'en', 'America/Aruba'],
      [4, '俄罗斯联邦', 'русский язык', 'RU', 'ru_RU', 'ru', 'Europe/Minsk'],
      [5, '法国', 'Français', 'FR', 'fr_FR', 'fr', 'Europe/Berlin'],
      [6, '德国', 'Deutsch', 'DE', 'de_DE', 'de', 'Europe/Kaliningrad'],
      [7, '西班牙', 'Español', 'ES', 'es_ES', 'es', 'Europe/Sarajevo'],
      [8, '意大利', 'Italiano', 'IT', 'it_IT', 'it', 'Europe/Podgorica'],
      [9, '韩国', '한국어', 'KR', 'ko_KR', 'ko_KR', 'Asia/Seoul'],
    ] as const
  ).map(([id, name, local_name, country_code, default_lang_code, url_code, default_tz]) =>
    Object.freeze({
      id,
      name,
      local_name,
      flag_image: flagImageOf(country_code),
      country_code,
      default_lang_code,
      url_code,
      default_tz,
    }),
  ),
);

// ---- collaborators ----------------------------------------------------------

/** The storage operations of the two language keys. */
export interface LanguageStorage {
  getLanguage(): Promise<unknown>;
  setLanguage(language: Language): unknown;
  getAppLanguages(): Promise<unknown>;
  saveAppLanguages(languages: AppLanguage[]): unknown;
}

/** What the store needs of the backend client and its calls; replies are narrowed here. */
export interface LanguageBackend {
  getAccessToken(): string;
  setAuthRequestUrlCode(code: string): void;
  apiLanguageList(): Promise<unknown>;
  apiRegionAndLanguages(request: ProductRegionRequest): Promise<unknown>;
}

/** The phone's preferred locales, first one first. */
export type PhoneLocale = { languageTag: string; languageCode?: string | null };

export interface LanguageStoreOptions {
  storage?: LanguageStorage;
  backend?: LanguageBackend;
  /** The translation facility whose catalog is activated. */
  i18n?: I18n;
  /** The clock of the refresh interval, in ms. */
  now?: () => number;
  readPhoneLocales?: () => readonly PhoneLocale[];
  /** Forgets the loaded sound effects, so the next load fetches them in the new language. */
  resetSoundEffects?: () => void;
}

interface LanguageStoreDeps {
  storage: LanguageStorage;
  backend: LanguageBackend;
  i18n: I18n;
  now: () => number;
  readPhoneLocales: () => readonly PhoneLocale[];
  resetSoundEffects: () => void;
}

const defaultStorage: LanguageStorage = { getLanguage, setLanguage, getAppLanguages, saveAppLanguages };

const defaultBackend: LanguageBackend = {
  getAccessToken,
  setAuthRequestUrlCode,
  apiLanguageList,
  apiRegionAndLanguages,
};

function resetProductSoundEffects(): void {
  productStore.setProductSoundEffectState({ loading: false, macAddress: '', soundEffectList: [] });
}

// ---- narrowing ------------------------------------------------------------

const text = (value: unknown): string => readString(value) ?? '';

// A prompt language without its number cannot be sent to the headset.
function readProductLanguage(value: unknown): ProductLanguage | undefined {
  if (!isRecord(value)) return undefined;
  const sequence = readInteger(value.sequence);
  if (sequence === undefined) return undefined;
  return { sequence, local_name: text(value.local_name), default_lang_code: text(value.default_lang_code) };
}

const readProductLanguages = readListOf(readProductLanguage);

const LANGUAGE_FIELDS: FieldSpec<Language> = {
  name: readString,
  locale: readString,
  id: readNumber,
  sequence: readNumber,
  local_name: readString,
  url_code: readString,
  flag_image: readString,
  country_code: readString,
  default_lang_code: readString,
  default_tz: readString,
};

/** The stored choice; null when none is stored or it is no record. */
function readStoredLanguage(value: unknown): Partial<Language> | null {
  return isRecord(value) ? readFields(value, LANGUAGE_FIELDS) : null;
}

function languageCodeOf(locale: PhoneLocale): string {
  return (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0] ?? '').toLowerCase();
}

function uiLanguageOf(locale: string | undefined): UiLanguage | undefined {
  const found = UI_LANGUAGES.find((language) => language.locale === locale);
  return found ? { ...found } : undefined;
}

/**
 * The app language for a stored choice: the stored language, else (no choice, "sys" or an unknown
 * locale) the phone's first language when it has a catalog, else English.
 */
function chooseUiLanguage(storedLocale: string, phoneLocales: readonly PhoneLocale[]): UiLanguage {
  const followsPhone = storedLocale === APP_SYS_LANG_CODE;
  let chosen = storedLocale !== '' && !followsPhone ? uiLanguageOf(storedLocale) : undefined;
  if (!chosen && phoneLocales.length > 0) chosen = uiLanguageOf(languageCodeOf(phoneLocales[0]));
  return chosen ?? { ...UI_LANGUAGES[0] };
}

// ---- the store --------------------------------------------------------------

export class LanguageStore {
  languageList: { data: UiLanguage[] } = { data: [] };
  routerCode: { code: string } = { code: '' };
  productLanguages: ProductLanguage[] = [];
  appLanguages: AppLanguage[] = DEFAULT_APP_LANGUAGES.map((language) => ({ ...language }));
  appLanguage: Language = { ...emptyLanguage };
  cacheAppLanguage: Language = { ...emptyLanguage };
  deviceLanguage: Language = { ...emptyLanguage };

  private readonly deps: LanguageStoreDeps;
  /** The catalog switch last asked for, done once its catalog is active (or could not be loaded). */
  private catalogSwitch: Promise<void> = Promise.resolve();
  /** `lastSuccessAt` null: no refresh has succeeded in this run. */
  private readonly refresh: { running: boolean; lastSuccessAt: number | null } = {
    running: false,
    lastSuccessAt: null,
  };

  constructor(options: LanguageStoreOptions = {}) {
    this.deps = {
      storage: options.storage ?? defaultStorage,
      backend: options.backend ?? defaultBackend,
      i18n: options.i18n ?? sharedI18n,
      now: options.now ?? (() => Date.now()),
      readPhoneLocales: options.readPhoneLocales ?? phoneLocales,
      resetSoundEffects: options.resetSoundEffects ?? resetProductSoundEffects,
    };
    makeAutoObservable<LanguageStore, 'deps' | 'refresh' | 'catalogSwitch'>(
      this,
      {
        deps: false,
        refresh: false,
        catalogSwitch: false,
        languageList: observableRef,
        routerCode: observableRef,
        productLanguages: observableRef,
        appLanguages: observableRef,
        appLanguage: observableRef,
        cacheAppLanguage: observableRef,
        deviceLanguage: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The picker's rows: each UI language that has an app language, then "Following system". */
  get appLanguageList(): AppLanguageEntry[] {
    const entries: AppLanguageEntry[] = [];
    for (const uiLanguage of this.languageList.data) {
      const appLanguage = this.appLanguages.find((language) =>
        language.default_lang_code.startsWith(uiLanguage.locale),
      );
      if (appLanguage) entries.push({ ...uiLanguage, ...appLanguage, locale: uiLanguage.locale });
    }
    entries.push({
      name: '',
      locale: APP_SYS_LANG_CODE,
      id: SYSTEM_LANGUAGE_ID,
      // Recomputed when `languageList` is rebuilt after each catalog switch.
      local_name: this.deps.i18n._(FOLLOWING_SYSTEM_MESSAGE),
    });
    return entries;
  }

  get deviceLanguageList(): DeviceLanguage[] {
    return this.productLanguages.map((language) => ({ ...language, id: language.sequence }));
  }

  /** The fixed list of UI languages; a translation facility passed in is not used. */
  getLanguageList(_i18n?: unknown): UiLanguage[] {
    return UI_LANGUAGES.map((language) => ({ ...language }));
  }

  buildLanguageList(): void {
    this.languageList = { data: this.getLanguageList() };
  }

  /**
   * Chooses and activates the app language: the stored language, else (no
   * choice, "sys" or an unknown locale) the phone's first language when it has
   * a catalog, else English. Saved as the choice unless the choice is "sys".
   * The store always activates through its own translation facility.
   */
  async getCurrentLocale(_i18n?: unknown): Promise<UiLanguage> {
    const phoneLocales = this.readPhoneLocales();
    if (this.languageList.data.length === 0) this.buildLanguageList();

    const { storage } = this.deps;
    const storedAppLanguages = readAppLanguages(
      await this.readStorage('app languages', () => storage.getAppLanguages()),
    );
    // A list fetched in this run is newer than the stored one.
    if (this.refresh.lastSuccessAt === null && storedAppLanguages && storedAppLanguages.length > 0) {
      this.setAppLanguages(storedAppLanguages, false);
    }

    const stored = readStoredLanguage(await this.readStorage('language', () => storage.getLanguage()));
    if (stored) this.setCacheLanguageState(stored, false);

    const storedLocale = stored?.locale ?? '';
    const followsPhone = storedLocale === APP_SYS_LANG_CODE;
    const chosen = chooseUiLanguage(storedLocale, phoneLocales);

    this.setAppLanguageState(chosen, !followsPhone);
    this.reloadCurrentAppLanguage();
    await this.catalogSwitch;
    return chosen;
  }

  /**
   * The locale that getCurrentLocale is going to choose, read without changing anything, so that its
   * catalog can be in place before the first screen draws.
   */
  async startLocale(): Promise<Locale> {
    const stored = readStoredLanguage(
      await this.readStorage('language', () => this.deps.storage.getLanguage()),
    );
    return chooseUiLanguage(stored?.locale ?? '', this.readPhoneLocales()).locale;
  }

  /** Takes the region code of the active language from the app languages, without saving it. */
  reloadCurrentAppLanguage(): void {
    const { locale } = this.appLanguage;
    // Before the first choice there is no language to match (every code starts with "").
    if (locale === '') return;
    const match = this.appLanguages.find((language) => language.default_lang_code.startsWith(locale));
    // Without a match the plain base path serves: keeping the previous language's
    // region code would send this language's requests to another region.
    this.setAppLanguageState({ url_code: match?.url_code ?? '' }, false);
  }

  /** Fetches the backend's app languages; see the file comment for when it sends nothing. */
  async refreshAppLanguageList(): Promise<void> {
    const { backend, now } = this.deps;
    if (this.refresh.running || !backend.getAccessToken()) return;
    const { lastSuccessAt } = this.refresh;
    if (lastSuccessAt !== null && now() - lastSuccessAt < APP_LANGUAGES_REFRESH_INTERVAL_MS) return;

    this.refresh.running = true;
    try {
      const reply = await backend.apiLanguageList();
      const languages = readAppLanguages(isRecord(reply) ? reply.result : undefined);
      if (!languages || languages.length === 0) return;
      this.setAppLanguages(languages);
      this.reloadCurrentAppLanguage();
      this.refresh.lastSuccessAt = now();
    } catch (error) {
      logger.warn('LanguageStore::refreshAppLanguageList failed', error);
    } finally {
      this.refresh.running = false;
    }
  }

  /** Asks the backend for the headset model's prompt languages; no list in the reply keeps the old one. */
  async getProductRegionLanguage(request: ProductRegionRequest): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.backend.apiRegionAndLanguages(request);
    } catch (error) {
      logger.warn('LanguageStore::getProductRegionLanguage failed', error);
      return;
    }
    const languages = readProductLanguages(isRecord(reply) ? reply.result : undefined);
    if (languages) this.setProductLanguages(languages);
  }

  setProductLanguages(languages: ProductLanguage[]): void {
    this.productLanguages = languages;
  }

  setAppLanguages(languages: AppLanguage[], save = true): void {
    this.appLanguages = languages;
    if (save)
      this.write('app languages', () =>
        this.deps.storage.saveAppLanguages(languages.map((item) => ({ ...item }))),
      );
  }

  setRouterCodeState(partial: Partial<{ code: string }>): void {
    this.routerCode = { ...this.routerCode, ...partial };
  }

  /** Switches the app language: region code, sound effects, stored choice, catalog, picker label. */
  setAppLanguageState(partial: Partial<Language>, save = true): void {
    this.appLanguage = { ...this.appLanguage, ...partial };
    this.deps.backend.setAuthRequestUrlCode(this.appLanguage.url_code ?? '');
    this.deps.resetSoundEffects();
    if (save) this.setCacheLanguageState(this.appLanguage);
    this.activateCatalog(this.appLanguage.locale);
    this.buildLanguageList();
  }

  setCacheLanguageState(partial: Partial<Language>, save = true): void {
    this.cacheAppLanguage = { ...this.cacheAppLanguage, ...partial };
    if (save) {
      const language = { ...this.cacheAppLanguage };
      this.write('language', () => this.deps.storage.setLanguage(language));
    }
  }

  setDeviceLanguageState(partial: Partial<Language>): void {
    this.deviceLanguage = { ...this.deviceLanguage, ...partial };
  }

  private activateCatalog(locale: string): void {
    // "sys" and foreign codes have no catalog; the active one stays.
    if (!isLocale(locale)) {
      logger.warn(`LanguageStore: no catalog for "${locale}"`);
      return;
    }
    const wasLoaded = isCatalogLoaded(locale, this.deps.i18n);
    // A catalog that is not loaded yet comes a moment later; the "Following system" label follows it then.
    this.catalogSwitch = activateLocale(locale, this.deps.i18n).then((active) => {
      if (active && !wasLoaded) this.buildLanguageList();
    });
  }

  private readPhoneLocales(): readonly PhoneLocale[] {
    try {
      return this.deps.readPhoneLocales();
    } catch (error) {
      logger.warn('LanguageStore: could not read the phone locales', error);
      return [];
    }
  }

  /** A read that fails counts as nothing stored. */
  private async readStorage(what: string, read: () => Promise<unknown>): Promise<unknown> {
    try {
      return await read();
    } catch (error) {
      logger.warn(`LanguageStore: could not read the stored ${what}`, error);
      return undefined;
    }
  }

  /** Writes without waiting; a failure is only logged. */
  private write(what: string, write: () => unknown): void {
    const warn = (error: unknown) => logger.warn(`LanguageStore: could not save the ${what}`, error);
    try {
      Promise.resolve(write()).catch(warn);
    } catch (error) {
      warn(error);
    }
  }
}

export const languageStore = new LanguageStore();
