import AsyncStorage from '@react-native-async-storage/async-storage';
import { setupI18n, type I18n } from '@lingui/core';

import { createAccountCalls } from '@/api/account';
import { createProductCalls } from '@/api/product';
import {
  APP_LANGUAGES_REFRESH_INTERVAL_MS,
  DEFAULT_APP_LANGUAGES,
  emptyLanguage,
  LanguageStore,
  type AppLanguage,
  type LanguageBackend,
  type PhoneLocale,
} from '@/stores/languageStore';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { standInClient } from '@/tests/api/standInClient';
import { takeWarnings } from '@/tests/setup/log';
import { resetStorageFakes } from '@/tests/setup/storage';
import { loadCatalogs } from '@/utils/i18n';
import { getLanguage, STORAGE_KEYS } from '@/utils/storage';

/**
 * The order matters: the store lists its app languages in this order whatever the order of the
 * backend list, and adds the "sys" entry behind them.
 */
const UI_LOCALES = ['en', 'ja', 'fr', 'de', 'it', 'es', 'nl', 'th', 'ko', 'zh', 'ru', 'cs', 'pt', 'pl', 'ar'];

/**
 * The two codes play separate parts. The language code decides which UI language an entry serves,
 * and url_code is the region code for requests: "de_AT" with "at" serves German and sends requests
 * to "at".
 */
const appLanguage = (
  default_lang_code: string,
  url_code: string,
  local_name = default_lang_code,
): AppLanguage => ({
  id: 1,
  name: '',
  local_name,
  flag_image: '',
  country_code: '',
  default_lang_code,
  url_code,
  default_tz: '',
});

/** A backend list that, like many regions' lists, has no entry for Thai. */
const LIST_WITHOUT_THAI = [
  appLanguage('en_US', 'en'),
  appLanguage('de_DE', 'de'),
  appLanguage('fr_FR', 'fr'),
];

/**
 * Derives the language code from the tag, so "de-DE" becomes "de". The tags are given in the
 * phone's order of preference.
 */
const phone = (...tags: string[]): PhoneLocale[] =>
  tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }));

/**
 * The replies are typed as unknown so that a test can hand the store malformed ones. The token is
 * a plain field that a test can change at any time.
 */
type FakeBackend = LanguageBackend & {
  accessToken: string;
  apiLanguageList: jest.Mock<Promise<unknown>, []>;
  apiRegionAndLanguages: jest.Mock<Promise<unknown>, [unknown]>;
  setAuthRequestUrlCode: jest.Mock<void, [string]>;
};

function fakeBackend(): FakeBackend {
  const backend: FakeBackend = {
    accessToken: 'token-1',
    // Reads the field at the moment of the call, so blanking accessToken after the store was built
    // takes effect on its next request.
    getAccessToken: () => backend.accessToken,
    setAuthRequestUrlCode: jest.fn(),
    apiLanguageList: jest.fn<Promise<unknown>, []>(async () => undefined),
    apiRegionAndLanguages: jest.fn<Promise<unknown>, [unknown]>(async () => undefined),
  };
  return backend;
}

/**
 * Gives a test the store together with the collaborators it acts on, so effects outside the store
 * can be checked as well.
 */
interface Harness {
  store: LanguageStore;
  backend: FakeBackend;
  i18n: I18n;
  resetSoundEffects: jest.Mock;
  setPhone(locales: PhoneLocale[]): void;
  /** The region code the backend client was last given. */
  regionCode(): string | undefined;
}

/**
 * Builds a store without starting it: nothing is chosen until the test calls getCurrentLocale.
 */
function harness(phoneLocales: PhoneLocale[] = phone('en-US')): Harness {
  const backend = fakeBackend();
  // Each harness has its own i18n instance. With a shared one, the locale activated by one store
  // would show up in the next.
  const i18n = setupI18n();
  loadCatalogs(i18n);
  const resetSoundEffects = jest.fn();
  // The store receives a function that reads this variable, not the list itself, so setPhone
  // changes what the next getCurrentLocale finds.
  let locales = phoneLocales;
  const store = new LanguageStore({ backend, i18n, resetSoundEffects, readPhoneLocales: () => locales });
  return {
    store,
    backend,
    i18n,
    resetSoundEffects,
    setPhone: (next) => {
      locales = next;
    },
    // Gives undefined when no code was ever set, which stays distinct from an empty code that was
    // set deliberately.
    regionCode: () => backend.setAuthRequestUrlCode.mock.calls.at(-1)?.[0],
  };
}

async function storeChoice(language: object): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.language, JSON.stringify(language));
}

/** The stored choice once every write issued so far has landed. */
async function storedChoice(): Promise<unknown> {
  return getLanguage();
}

async function storedAppLanguages(): Promise<unknown> {
  // Awaited for its timing alone: as in storedChoice, the writes issued so far have landed once it
  // returns. Reading the raw key without it could miss a list that is still being written.
  await getLanguage();
  const text = await AsyncStorage.getItem(STORAGE_KEYS.appLanguages);
  // null means that no list was ever stored, which the refresh tests tell apart from a stored
  // list.
  return text === null ? null : JSON.parse(text);
}

/**
 * Wraps a value as a successful backend reply. A reply without a result key counts as a failure in
 * the tests below.
 */
const replyWith = (result: unknown) => ({ result });

beforeEach(resetStorageFakes);

describe('LanguageStore', () => {
  describe('choosing the language at start', () => {
    // The active and the stored locale are separate columns because they part under "sys": that
    // choice stays stored as it is while the phone's language is activated. The second row shows
    // that just the first phone locale counts, since Swedish before German gives English. In the
    // last row the stored "sv" has no catalog, so the phone decides as on a first start and the
    // result replaces the stored choice.
    it.each([
      {
        when: 'a first start on a German phone',
        stored: undefined,
        phoneLocales: phone('de-DE'),
        active: 'de',
        storedLocale: 'de',
        region: 'de',
      },
      {
        when: 'a first start on a Swedish phone',
        stored: undefined,
        phoneLocales: phone('sv-SE', 'de-DE'),
        active: 'en',
        storedLocale: 'en',
        region: 'en',
      },
      {
        when: 'a first start on a phone that reports no locale',
        stored: undefined,
        phoneLocales: [],
        active: 'en',
        storedLocale: 'en',
        region: 'en',
      },
      {
        when: 'a stored "sys" on a Japanese phone',
        stored: { locale: 'sys', name: '', id: 99999 },
        phoneLocales: phone('ja-JP'),
        active: 'ja',
        storedLocale: 'sys',
        region: 'ja',
      },
      {
        when: 'a stored "sys" on a Swedish phone',
        stored: { locale: 'sys', name: '', id: 99999 },
        phoneLocales: phone('sv-SE'),
        active: 'en',
        storedLocale: 'sys',
        region: 'en',
      },
      {
        when: 'a stored French choice on a Japanese phone',
        stored: { locale: 'fr', name: 'Français', id: 2, url_code: 'fr' },
        phoneLocales: phone('ja-JP'),
        active: 'fr',
        storedLocale: 'fr',
        region: 'fr',
      },
      {
        when: 'a stored locale that has no catalog, on a Brazilian phone',
        stored: { locale: 'sv', name: 'Svenska', id: 20 },
        phoneLocales: phone('pt-BR'),
        active: 'pt',
        storedLocale: 'pt',
        region: 'pt',
      },
    ])('activates "$active" on $when', async ({ stored, phoneLocales, active, storedLocale, region }) => {
      // Rows without a stored choice leave the storage empty, which is what makes them first
      // starts.
      if (stored) await storeChoice(stored);
      const { store, i18n, regionCode } = harness(phoneLocales);

      const chosen = await store.getCurrentLocale(i18n);

      expect(chosen.locale).toBe(active);
      expect(store.appLanguage.locale).toBe(active);
      expect(i18n.locale).toBe(active);
      expect(regionCode()).toBe(region);
      expect(await storedChoice()).toMatchObject({ locale: storedLocale });
      // cacheAppLanguage mirrors the stored choice and appLanguage the language in use, so under
      // "sys" the two differ.
      expect(store.cacheAppLanguage.locale).toBe(storedLocale);
    });

    it('stores the German UI entry as the choice, without the region code taken afterwards', async () => {
      const { store } = harness(phone('de-DE'));
      await store.getCurrentLocale();

      // The stored entry is compared in full: name, locale and id over the empty language. The
      // region code "de" found afterwards is on the active language alone, so a later list can
      // supply another one.
      expect(await storedChoice()).toEqual({ ...emptyLanguage, name: 'Deutsch', locale: 'de', id: 3 });
      expect(store.appLanguage.url_code).toBe('de');
    });

    it('follows the phone from one start to the next while the choice is "sys"', async () => {
      await storeChoice({ locale: 'sys', name: '', id: 99999 });
      const first = harness(phone('fr-FR'));
      await first.store.getCurrentLocale();
      // A second store over the same storage, on a phone that now speaks Japanese. Had the first
      // start saved "fr" over "sys", this one would come up in French.
      const second = harness(phone('ja-JP'));
      await second.store.getCurrentLocale();

      expect(first.i18n.locale).toBe('fr');
      expect(second.i18n.locale).toBe('ja');
      expect(await storedChoice()).toMatchObject({ locale: 'sys' });
    });

    it('takes the stored app languages at start without saving them again', async () => {
      await AsyncStorage.setItem(STORAGE_KEYS.appLanguages, JSON.stringify(LIST_WITHOUT_THAI));
      // The storage fake's own mock function: its calls are the writes.
      const setItem = jest.mocked(AsyncStorage.setItem);
      // Seeding the list was itself a write to the key under test, so the recorded calls are
      // cleared before the store starts.
      setItem.mockClear();
      const { store } = harness(phone('fr-FR'));
      await store.getCurrentLocale();

      // The stored list runs en, de, fr, while the picker's list follows the order of the UI
      // languages: en, fr, de, then "sys".
      expect(store.appLanguageList.map((entry) => entry.locale)).toEqual(['en', 'fr', 'de', 'sys']);
      expect(setItem).not.toHaveBeenCalledWith(STORAGE_KEYS.appLanguages, expect.anything());
    });

    it('keeps the built-in app languages over a stored list of entries that do not read', async () => {
      // Neither entry is complete: the first is empty and the second has a region code but no
      // language code. With no usable entry left, the whole stored list is ignored.
      await AsyncStorage.setItem(STORAGE_KEYS.appLanguages, JSON.stringify([{}, { url_code: 'de' }]));
      const { store } = harness(phone('fr-FR'));
      await store.getCurrentLocale();

      expect(store.appLanguages).toEqual(DEFAULT_APP_LANGUAGES);
      // The fifteen UI languages plus "Following system" make sixteen entries.
      expect(store.appLanguageList).toHaveLength(UI_LOCALES.length + 1);
    });

    it('keeps a list fetched in this run over the stored one', async () => {
      await AsyncStorage.setItem(STORAGE_KEYS.appLanguages, JSON.stringify([appLanguage('en_US', 'en')]));
      const { store, backend } = harness();
      backend.apiLanguageList.mockResolvedValue(replyWith(LIST_WITHOUT_THAI));
      await store.refreshAppLanguageList();
      await store.getCurrentLocale();

      expect(store.appLanguages).toEqual(LIST_WITHOUT_THAI);
    });

    // The three texts fail at different stages. The first does not parse, the second parses to a
    // list where an object is expected, and JSON null counts as nothing stored and so gives no
    // warning. In all three cases the Italian phone decides.
    it.each([
      { label: 'text that is no JSON', text: '{"locale":', warning: 'does not hold JSON' },
      { label: 'a list', text: '["de"]', warning: 'holds a value of the wrong kind' },
      { label: 'JSON null', text: 'null', warning: '' },
    ])('treats a stored choice of $label as none', async ({ text, warning }) => {
      await AsyncStorage.setItem(STORAGE_KEYS.language, text);
      const { store } = harness(phone('it-IT'));

      await expect(store.getCurrentLocale()).resolves.toMatchObject({ locale: 'it' });
      expect(takeWarnings()).toEqual(
        warning ? [`warn: storage: ${STORAGE_KEYS.language} ${warning}; using the default`] : [],
      );
    });
  });

  describe('switching the language', () => {
    it('applies a picked entry: region code, sound effects, stored choice and catalog', async () => {
      const { store, i18n, regionCode, resetSoundEffects } = harness();
      await store.getCurrentLocale();
      // Start-up applies a language too and may reset the sound effects, so the count is restarted
      // to cover the pick alone.
      resetSoundEffects.mockClear();
      const korean = store.appLanguageList.find((entry) => entry.locale === 'ko');

      store.setAppLanguageState(korean ?? {});

      expect(regionCode()).toBe('ko_KR');
      expect(resetSoundEffects).toHaveBeenCalledTimes(1);
      expect(i18n.locale).toBe('ko');
      // A picked entry is stored together with its region code "ko_KR", unlike the entry saved on
      // a first start.
      expect(await storedChoice()).toMatchObject({ locale: 'ko', local_name: '한국어', url_code: 'ko_KR' });
    });

    it('picks "Following system" by storing "sys" and resolving the phone language unsaved', async () => {
      const { store, i18n } = harness(phone('nl-NL'));
      await store.getCurrentLocale();
      // Moves to English first. The store already came up in Dutch, so without this step the
      // return to Dutch below would prove nothing.
      store.setAppLanguageState(store.appLanguageList[0]);
      const system = store.appLanguageList.at(-1);

      // Following the system takes two steps: this call stores "sys" as the choice, and the
      // getCurrentLocale after it turns that into the phone's language and activates it without
      // overwriting "sys".
      store.setCacheLanguageState(system ?? {});
      await store.getCurrentLocale();

      expect(i18n.locale).toBe('nl');
      expect(store.appLanguage.url_code).toBe('nl');
      expect(await storedChoice()).toMatchObject({ locale: 'sys', id: 99999 });
    });

    // A language without an app language used to keep the region code of the
    // language before it, sending its requests to that other region.
    it('sends a language that has no app language to the plain base path', async () => {
      await AsyncStorage.setItem(STORAGE_KEYS.appLanguages, JSON.stringify(LIST_WITHOUT_THAI));
      await storeChoice({ locale: 'sys', name: '', id: 99999 });
      const { store, regionCode, setPhone } = harness(phone('de-DE'));
      await store.getCurrentLocale();
      expect(regionCode()).toBe('de');

      // The phone changes under the same store and backend, which still carry "de" from the first
      // pass. A new harness would have no earlier region code to replace.
      setPhone(phone('th-TH'));
      await store.getCurrentLocale();

      expect(store.appLanguage.locale).toBe('th');
      expect(store.appLanguage.url_code).toBe('');
      // The code is set to an empty string explicitly; leaving the call out would keep "de" in
      // force.
      expect(regionCode()).toBe('');
    });

    it('hands the picker its result through routerCode', () => {
      const { store } = harness();
      store.setRouterCodeState({ code: '' });
      // The second value replaces the first whole, so the picker's caller reads the latest result.
      store.setRouterCodeState({ code: 'row-7' });
      expect(store.routerCode).toEqual({ code: 'row-7' });
    });
  });

  describe('the app-language list', () => {
    it('offers the fifteen UI languages with their own names, then "Following system"', async () => {
      const { store } = harness();
      await store.getCurrentLocale();

      const list = store.appLanguageList;
      expect(list.map((entry) => entry.locale)).toEqual([...UI_LOCALES, 'sys']);
      expect(list.find((entry) => entry.locale === 'pt')).toMatchObject({ id: 11, local_name: 'Português' });
      // The "sys" entry has no name of its own language, so its label is a translated text, while
      // the other entries carry their native names in every UI language.
      expect(list.at(-1)).toEqual({ name: '', locale: 'sys', id: 99999, local_name: 'Following system' });
    });

    it('names "Following system" in the active language', async () => {
      const { store } = harness(phone('fr-FR'));
      await store.getCurrentLocale();
      expect(store.appLanguageList.at(-1)?.local_name).toBe('Système suivant');
    });

    it.each([
      { label: 'a list without Thai', list: LIST_WITHOUT_THAI, locales: ['en', 'fr', 'de', 'sys'] },
      { label: 'an empty list', list: [], locales: ['sys'] },
    ])('leaves out languages that $label does not hold', async ({ list, locales }) => {
      const { store } = harness();
      await store.getCurrentLocale();
      // An empty list given directly is accepted and leaves just "sys" to pick. A refresh treats
      // an empty list differently and ignores it.
      store.setAppLanguages(list, false);
      expect(store.appLanguageList.map((entry) => entry.locale)).toEqual(locales);
    });

    it('starts from a copy of the built-in app languages', () => {
      const { store } = harness();
      expect(store.appLanguages).toEqual(DEFAULT_APP_LANGUAGES);
      // The entries themselves are copied, not just the array, so a change to one in a store
      // cannot reach the shared defaults.
      expect(store.appLanguages[0]).not.toBe(DEFAULT_APP_LANGUAGES[0]);
    });
  });

  describe('refreshing the app languages', () => {
    // The refresh interval is measured against the clock, which the fake timers let a test move by
    // minutes without waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Starts on a German phone, so the region code is "de" before any refresh and a change brought
    // by a fetched list stands out.
    async function startedHarness(): Promise<Harness> {
      const h = harness(phone('de-DE'));
      await h.store.getCurrentLocale();
      return h;
    }

    it('takes a fetched list, stores it and takes the region code from it', async () => {
      const { store, backend, regionCode } = await startedHarness();
      backend.apiLanguageList.mockResolvedValue(replyWith([appLanguage('de_AT', 'at', 'Deutsch (AT)')]));

      await store.refreshAppLanguageList();

      // The active locale "de" matches the fetched entry "de_AT", whose region code "at" replaces
      // "de" at once, without another start.
      expect(regionCode()).toBe('at');
      expect(store.appLanguageList.map((entry) => entry.locale)).toEqual(['de', 'sys']);
      expect(await storedAppLanguages()).toEqual([appLanguage('de_AT', 'at', 'Deutsch (AT)')]);
      // The new region code goes to the client but not into the stored choice, whose url_code is
      // still empty.
      expect(await storedChoice()).toMatchObject({ locale: 'de', url_code: '' });
    });

    it('sends nothing without an access token', async () => {
      const { store, backend } = await startedHarness();
      backend.accessToken = '';
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).not.toHaveBeenCalled();
    });

    it('refreshes at most once per 30 minutes after a success', async () => {
      const { store, backend } = await startedHarness();
      backend.apiLanguageList.mockResolvedValue(replyWith(LIST_WITHOUT_THAI));

      await store.refreshAppLanguageList();
      // The call ten minutes in is refused and must not restart the interval, which counts from
      // the last success.
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).toHaveBeenCalledTimes(1);

      // Brings the time since the success to one millisecond short of 30 minutes: 10 minutes plus
      // the interval less 10 minutes and 1 ms.
      await jest.advanceTimersByTimeAsync(APP_LANGUAGES_REFRESH_INTERVAL_MS - 10 * 60 * 1000 - 1);
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).toHaveBeenCalledTimes(1);

      // Completes exactly 30 minutes. The next refresh goes out, so the limit itself already
      // counts as elapsed.
      await jest.advanceTimersByTimeAsync(1);
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).toHaveBeenCalledTimes(2);
    });

    it.each([
      { label: 'no reply', reply: undefined },
      { label: 'an empty reply', reply: {} },
      { label: 'an error reply', reply: { error: { code: 500, message: 'down' } } },
      { label: 'an empty list', reply: replyWith([]) },
      { label: 'a result that is no list', reply: replyWith({ id: 1 }) },
      {
        label: 'a list of entries that do not read',
        reply: replyWith([{}, { local_name: 'Deutsch' }, 'de']),
      },
      { label: 'a rejected call', reply: new Error('boom') },
    ])('changes nothing and records no time after $label', async ({ reply }) => {
      const { store, backend, regionCode } = await startedHarness();
      // An Error in the table stands for a call that rejects; the other replies resolve. Both
      // forms are set for one call, and the second refresh gets the fake's default of no reply.
      if (reply instanceof Error) backend.apiLanguageList.mockRejectedValueOnce(reply);
      else backend.apiLanguageList.mockResolvedValueOnce(reply);

      await store.refreshAppLanguageList();

      expect(store.appLanguages).toEqual(DEFAULT_APP_LANGUAGES);
      expect(regionCode()).toBe('de');
      expect(await storedAppLanguages()).toBeNull();
      // A recorded time would block this call for 30 minutes. That it reaches the backend
      // immediately shows that a failed attempt does not start the interval.
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).toHaveBeenCalledTimes(2);
      expect(takeWarnings()).toEqual(
        reply instanceof Error ? ['warn: LanguageStore::refreshAppLanguageList failed Error: boom'] : [],
      );
    });

    it('drops the entries that do not read and takes the others', async () => {
      const { store, backend } = await startedHarness();
      const german = appLanguage('de_AT', 'at', 'Deutsch (AT)');
      // A language code alone does not make an entry readable: the French one is dropped along
      // with the empty one. The complete German entry survives, and the shortened list is both
      // used and stored.
      backend.apiLanguageList.mockResolvedValue(replyWith([{}, german, { default_lang_code: 'fr_FR' }]));

      await store.refreshAppLanguageList();

      expect(store.appLanguages).toEqual([german]);
      expect(await storedAppLanguages()).toEqual([german]);
    });

    it('runs one refresh at a time', async () => {
      const { store, backend } = await startedHarness();
      // The resolve function is captured when the promise is created on the next line. The initial
      // no-op satisfies the type checker until then.
      let answer: (reply: unknown) => void = () => undefined;
      backend.apiLanguageList.mockReturnValue(new Promise((resolve) => (answer = resolve)));

      const first = store.refreshAppLanguageList();
      // Returns while the first refresh is still pending. If it waited for that one, the test
      // would hang here, since the answer is sent further down.
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).toHaveBeenCalledTimes(1);

      // Answering with no reply ends the first refresh without a success. No interval starts, so
      // the third call tests the release of the one-at-a-time guard and nothing else.
      answer(undefined);
      await first;
      await store.refreshAppLanguageList();
      expect(backend.apiLanguageList).toHaveBeenCalledTimes(2);
    });
  });

  describe('the headset prompt languages', () => {
    // The sequences 0 and 3 are chosen to be awkward: 0 is falsy but valid, and the gap shows that
    // the number is taken from the entry and not from its position.
    const PROMPTS = [
      { sequence: 0, local_name: 'English', default_lang_code: 'en_US' },
      { sequence: 3, local_name: 'Deutsch', default_lang_code: 'de_DE' },
    ];
    const HEADSET = { model_num: 513, firmware_version: '1.2.0', hardware_version: 'A1' };

    it('lists the model languages by their sequence', async () => {
      const { store, backend } = harness();
      backend.apiRegionAndLanguages.mockResolvedValue(replyWith([...PROMPTS, { local_name: 'no number' }]));

      await store.getProductRegionLanguage(HEADSET);

      expect(backend.apiRegionAndLanguages).toHaveBeenCalledWith(HEADSET);
      // The sequence becomes the id, 0 and 3 here, and the entry without a sequence is left out of
      // the list.
      expect(store.deviceLanguageList).toEqual([
        { ...PROMPTS[0], id: 0 },
        { ...PROMPTS[1], id: 3 },
      ]);
    });

    // A missing result, from silence or from an error, keeps the languages already held. An empty
    // result is a valid answer and clears them.
    it.each([
      { label: 'no reply', reply: undefined, kept: true },
      { label: 'a reply without result', reply: { error: { code: 40001, message: '' } }, kept: true },
      { label: 'an empty result', reply: replyWith([]), kept: false },
    ])('after $label keeps the list: $kept', async ({ reply, kept }) => {
      const { store, backend } = harness();
      store.setProductLanguages(PROMPTS);
      backend.apiRegionAndLanguages.mockResolvedValue(reply);

      await store.getProductRegionLanguage(HEADSET);

      expect(store.productLanguages).toEqual(kept ? PROMPTS : []);
    });

    it('holds the picked language until the screen resets it to emptyLanguage', () => {
      const { store } = harness();
      store.setDeviceLanguageState({ id: 3 });
      // A partial entry is enough: the fields it does not name have the values of emptyLanguage.
      expect(store.deviceLanguage).toEqual({ ...emptyLanguage, id: 3 });

      store.setDeviceLanguageState({ ...PROMPTS[0], id: 0 });
      expect(store.deviceLanguage).toMatchObject({ id: 0, local_name: 'English' });

      // There is no separate clearing method, so passing emptyLanguage is how a screen drops the
      // pick.
      store.setDeviceLanguageState(emptyLanguage);
      expect(store.deviceLanguage).toMatchObject(emptyLanguage);
    });
  });

  describe('against the backend stand-in', () => {
    let standIn: BackendStandIn;

    beforeAll(async () => {
      standIn = await new BackendStandIn().start();
    });
    afterAll(() => standIn.stop());
    beforeEach(() => standIn.reset());

    it('puts the region code of the app language into the backend path', async () => {
      const { client } = standInClient(standIn);
      // The client needs a token before the store is used, because a refresh without an access
      // token sends nothing.
      await client.apiToken({ email: '' });
      const accountCalls = createAccountCalls(client);
      const productCalls = createProductCalls(client);
      const i18n = setupI18n();
      loadCatalogs(i18n);
      let locales = phone('de-DE');
      await storeChoice({ locale: 'sys', name: '', id: 99999 });
      const store = new LanguageStore({
        i18n,
        resetSoundEffects: () => undefined,
        // Reads the variable at each call, so reassigning locales below changes the phone for the
        // store that is already running.
        readPhoneLocales: () => locales,
        backend: {
          // The arrow functions call these methods on the client itself, so they act on its state
          // and not on this object literal.
          getAccessToken: () => client.getAccessToken(),
          setAuthRequestUrlCode: (code) => client.setAuthRequestUrlCode(code),
          apiLanguageList: accountCalls.apiLanguageList,
          apiRegionAndLanguages: productCalls.apiRegionAndLanguages,
        },
      });

      // Resolves "sys" to German and hands the client "de", which is why the list request below is
      // sent under that region.
      await store.getCurrentLocale();
      // A backend list without Thai: a Thai phone then has no app language.
      const offered = [
        [3, 'United States', 'English', 'US', 'en_US', 'en'],
        [6, 'Germany', 'Deutsch', 'DE', 'de_DE', 'de'],
      ].map(([id, name, local_name, country_code, default_lang_code, url_code]) => ({
        id,
        name,
        local_name,
        flag_image: '',
        country_code,
        default_lang_code,
        url_code,
        default_tz: '',
      }));
      // Scripts the list reply so that it offers just English and German, leaving Thai without an
      // app language.
      standIn.failNext(
        { kind: 'reply', body: { jsonrpc: '2.0', id: null, result: offered } },
        { path: '/korvalo/region_and_languages' },
      );
      await store.refreshAppLanguageList();
      locales = phone('th-TH');
      // The Thai phone finds no entry in the new list, so the client's region code is emptied
      // before the next request.
      await store.getCurrentLocale();
      await accountCalls.apiUserInfo();

      // The list was requested while German was active and the user info after the switch to Thai,
      // so the two requests record "de" and then an empty region.
      expect(standIn.requestsTo('/korvalo/region_and_languages').map((sent) => sent.region)).toEqual(['de']);
      expect(standIn.requestsTo('/user_info').map((sent) => sent.region)).toEqual(['']);
      expect(store.appLanguageList.map((entry) => entry.locale)).toEqual(['en', 'de', 'sys']);
    });
  });
});
