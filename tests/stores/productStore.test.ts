import { createProductCalls } from '@/api/product';
import { ProductStore, PRODUCT_REFRESH_INTERVAL_MS } from '@/stores/productStore';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';
import { MODULE_HL4_MAX_PRODUCECT_ID, MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { STANDIN_TAGS } from '@/simulator/backend/productCatalogue';
import { MODEL_NAMES } from '@/simulator/headset/world';
import { standInClient } from '@/tests/api/standInClient';
import { takeWarnings } from '@/tests/setup/log';
import { resetStorageFakes } from '@/tests/setup/storage';
import * as storage from '@/utils/storage';
import type { ProductCatalog } from '@/utils/storageRecords';

import { settled, until } from './userStoreHarness';

let standIn: BackendStandIn;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(async () => {
  // Timers and the date are faked, so the refresh interval can be crossed without waiting.
  // nextTick and setImmediate stay real so that Node's own callbacks can still run while the fake
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  standIn.reset();
  await resetStorageFakes();
});

afterEach(() => jest.useRealTimers());

async function productStoreOn({ withToken = true } = {}) {
  const { client } = standInClient(standIn);
  // The token has to be there before the store is used, because a refresh without one sends
  // nothing.
  if (withToken) await settled(client.apiToken({ email: '' }));
  // Drops the token request from the record, so the counts in the tests start at zero.
  standIn.requests.length = 0;
  const store = new ProductStore({
    api: createProductCalls(client),
    storage,
    getAccessToken: () => client.getAccessToken(),
    // Asks for the time at every call, so the store follows jest.setSystemTime.
    now: () => Date.now(),
  });
  return store;
}

/**
 * Filters at the time of the call and ignores other paths. A full refresh adds one /product_tag
 * call and one /products call per series.
 */
const catalogueCalls = () =>
  standIn.requests.filter((request) => ['/product_tag', '/products'].includes(request.callPath));

describe('ProductStore: the headset-name test', () => {
  let store: ProductStore;

  beforeEach(async () => {
    store = await productStoreOn();
    await settled(store.refreshProducts());
  });

  // Three ways lead to a match: the exact name 'test', certain fragments such as 'HL4Max',
  // 'TARNIK' or 'J1' on their own, or the maker's word in capitals together with a model code.
  // Spacing counts: 'HL4Max Pro' passes alone, while 'HL4 MAX' needs the maker's word before it.
  it.each([
    ['the bare name "test"', 'test', true],
    ['a longer name with "test"', 'test 2', false],
    ['"HL4Max" without the maker\'s word', 'HL4Max Pro', true],
    ["a model code without the maker's word", 'HL4 MAX', false],
    ["a model code with the maker's word", 'KORVALO HL4 MAX', true],
    ["a catalogue-only model code with the maker's word", 'KORVALO Q2V MAX', true],
    ["the maker's word in lower letters", 'korvalo HL3', false],
    ['"TARNIK" anywhere', 'TARNIK RIM', true],
    ['"J1" anywhere', 'Rider J1 mini', true],
    ["the maker's word with no model", 'KORVALO Buds', false],
    ["another maker's earbuds", 'Pixel Buds', false],
    ['an empty name', '', false],
    ['a device without a name', undefined, false],
  ])('%s: %p → %p', (_label, name, expected) => {
    expect(store.hasDeviceProduct(name)).toBe(expected);
  });

  it.each(Object.values(MODEL_NAMES))(
    'recognises a simulated "KORVALO %s" and finds its picture',
    (modelName) => {
      expect(store.hasDeviceProduct(`KORVALO ${modelName}`)).toBe(true);
      const model = store.getModelByName(modelName);
      expect(model.model_code).toBe(modelName);
      expect(model.cover_img).toMatch(/^data:image\/svg\+xml/);
    },
  );

  it('matches no name with a product whose model code is empty', () => {
    const [tag] = store.productState.tags;
    const blank = {
      ...store.productState.products[`tag${tag.id}`][0],
      model_code: '',
      cover_img: 'blank.png',
    };
    store.setProductState({ products: { [`tag${tag.id}`]: [blank], ...store.productState.products } }, false);

    expect(store.hasDeviceProduct('KORVALO Buds')).toBe(false);
    expect(store.getModelByName('Pixel Buds')).toEqual({ model_code: '', cover_img: '' });
  });

  it('finds no picture for a Bluetooth name of no model', () => {
    // An unknown name gives a record with empty strings rather than undefined, so a caller can
    // read cover_img without a check.
    expect(store.getModelByName('Pixel Buds')).toEqual({ model_code: '', cover_img: '' });
  });
});

describe('ProductStore: the catalogue', () => {
  it('takes the built-in catalogue on a first start, without storing it', async () => {
    const store = await productStoreOn();
    await settled(store.initProducts());

    expect(store.productState.tags.map((tag) => tag.id)).toEqual([19, 20, 21, 27, 28, 29, 30, 31]);
    expect(store.allModels.map((model) => model.model_code)).toEqual([
      'Q2-V MAX',
      'HL50R',
      'HL3',
      'HL4 MAX',
      'HLV',
      'W2',
      'W3',
    ]);
    // The store must hold an object of its own; sharing the constant would let a change of the
    // state alter the defaults as well.
    expect(store.productState).not.toBe(DEFAULT_PRODUCT_STATE);
    // Empty tags and products are what storage gives when nothing was saved, so the built-in
    // catalogue cannot later pass for a fetched one.
    expect(await settled(storage.getProductList())).toEqual({ tags: [], products: {} });
  });

  it('prefers the stored catalogue', async () => {
    const stored: ProductCatalog = {
      tags: [{ id: 5, name: 'Stored', color: '#123456' }],
      products: { tag5: [] },
    };
    await settled(storage.saveProductList(stored));
    const store = await productStoreOn();
    await settled(store.initProducts());

    // The stored catalogue is taken whole and not merged with the built-in one, even though its
    // single series has no products.
    expect(store.productState).toEqual(stored);
  });

  it('fetches the series one after another, stores the catalogue, and refreshes at most every 30 minutes', async () => {
    const store = await productStoreOn();
    await settled(store.refreshProducts());

    // The series list has to come first, because its ids are the tag_id parameters of the requests
    // that follow.
    expect(catalogueCalls().map((call) => call.callPath)).toEqual([
      '/product_tag',
      ...STANDIN_TAGS.map(() => '/products'),
    ]);
    expect(
      catalogueCalls()
        .slice(1)
        .map((call) => (call.body as { params: unknown }).params),
    ).toEqual(STANDIN_TAGS.map((tag) => ({ tag_id: tag.id, with_demo: false })));
    expect(catalogueCalls()[0].headers['x-vellix-api-key']).toBeUndefined();
    expect(store.productState.tags).toEqual(STANDIN_TAGS);
    expect(await settled(storage.getProductList())).toEqual(store.productState);

    // One millisecond short of the interval, the call sends nothing and the count stays at one
    // round. The millisecond added below makes a refresh due, and the count doubles.
    jest.setSystemTime(Date.now() + PRODUCT_REFRESH_INTERVAL_MS - 1);
    await settled(store.refreshProducts());
    expect(catalogueCalls()).toHaveLength(1 + STANDIN_TAGS.length);

    jest.setSystemTime(Date.now() + 1);
    await settled(store.refreshProducts());
    expect(catalogueCalls()).toHaveLength(2 * (1 + STANDIN_TAGS.length));
  });

  it('keeps a refreshed catalogue over the stored one read meanwhile', async () => {
    await settled(
      storage.saveProductList({ tags: [{ id: 5, name: 'Old', color: '#000000' }], products: {} }),
    );
    const store = await productStoreOn();
    // Both run at once, and the storage read may end before or after the requests. In either order
    // the fetched catalogue must win, or old data would replace newer data.
    const refreshing = store.refreshProducts();
    const reading = store.initProducts();
    await settled(Promise.all([refreshing, reading]));

    expect(store.productState.tags).toEqual(STANDIN_TAGS);
  });

  it('survives a failed refresh: the catalogue stays, and the next call retries at once', async () => {
    const store = await productStoreOn();
    await settled(store.initProducts());
    // The series request succeeds and the first product request fails, so the store holds half a
    // catalogue when the error comes.
    standIn.failNext({ kind: 'rpcError', code: 500, message: 'Catalogue down' }, { path: '/products' });

    await settled(store.refreshProducts());
    // The refresh stops at the first failed series. Nothing of the half-fetched catalogue is used
    // or stored: the tags below are still the built-in ones and storage is still empty.
    expect(catalogueCalls().map((call) => call.callPath)).toEqual(['/product_tag', '/products']);
    expect(store.productState.tags).toEqual(DEFAULT_PRODUCT_STATE.tags);
    expect(await settled(storage.getProductList())).toEqual({ tags: [], products: {} });

    // The clock was not moved on, so a failed refresh does not start the waiting interval.
    await settled(store.refreshProducts());
    expect(store.productState.tags).toEqual(STANDIN_TAGS);
  });

  it.each([
    ['series records without ids', '/product_tag', [{ name: 'Q2 Series' }, { color: '#e85721' }]],
    [
      'products without ids',
      '/products',
      { jsonrpc: '2.0', id: 1, result: [{ name: 'HL3', model_num: 517 }] },
    ],
  ])(
    'keeps a good catalogue, in use and stored, over a refresh that brings %s',
    async (_label, path, body) => {
      const store = await productStoreOn();
      await settled(store.refreshProducts());
      const good = await settled(storage.getProductList());
      expect(good.tags).toEqual(STANDIN_TAGS);

      // Makes the next refresh due. Without this step it would be skipped, and the test would pass
      // without the bad reply ever being fetched.
      await jest.advanceTimersByTimeAsync(PRODUCT_REFRESH_INTERVAL_MS);
      standIn.failNext({ kind: 'reply', body }, { path });
      await settled(store.refreshProducts());

      expect(store.productState.tags).toEqual(STANDIN_TAGS);
      // Storage is checked as well as memory, since a bad catalogue written there would come back
      // at the next start.
      expect(await settled(storage.getProductList())).toEqual(good);
      // Nothing was taken, so the next call tries again.
      standIn.requests.length = 0;
      await settled(store.refreshProducts());
      expect(catalogueCalls()).toHaveLength(1 + STANDIN_TAGS.length);
    },
  );

  it('sends one set of requests for two overlapping refreshes, and none without a token', async () => {
    const tokenless = await productStoreOn({ withToken: false });
    // Without a token the refresh resolves quietly and sends nothing, so it can be called before
    // the token has arrived.
    await settled(tokenless.refreshProducts());
    expect(catalogueCalls()).toHaveLength(0);

    const store = await productStoreOn();
    // The second call starts while the first is still running, so the interval check alone could
    // not stop it. One round of requests shows that they share the work.
    await settled(Promise.all([store.refreshProducts(), store.refreshProducts()]));
    expect(catalogueCalls()).toHaveLength(1 + STANDIN_TAGS.length);
  });
});

describe('ProductStore: product details and firmware offers', () => {
  const hl4 = {
    model_num: MODULE_HL4_MAX_PRODUCECT_ID,
    hardware_version: 'v1.0',
    firmware_version: 'v1.2.0',
    intercom_mac_address: '4C:7A:02:00:00:01',
  };
  const meshChip = {
    model_num: 4097,
    hardware_version: 'v1.0',
    firmware_version: 'v2.0.0',
    intercom_mac_address: '4C:7A:01:00:00:01',
  };
  // Main chip and second chip use the same path, so this counts the requests of both.
  const detailCalls = () => standIn.requestsTo('/product_detail');

  it("loads the main chip's offer once per intercom address and retries after a failure", async () => {
    const store = await productStoreOn();
    standIn.failNext({ kind: 'drop' }, { path: '/product_detail' });
    await settled(store.loadProdcutDetail(hl4));
    // The address stays empty after the dropped request. It marks which headset's detail is held,
    // so leaving it empty lets the next call try again.
    expect(store.productDetailState).toEqual({ loading: false, macAddress: '', productDetail: {} });
    expect(takeWarnings()).toEqual(['warn: backend request failed: POST /product_detail (ECONNRESET)']);

    await settled(store.loadProdcutDetail(hl4));
    expect(store.productDetailState).toEqual({
      loading: false,
      macAddress: hl4.intercom_mac_address,
      productDetail: { id: 1, upgrade_firmware_id: 101, upgrade_firmware_version: 'v1.3.0' },
    });

    await settled(store.loadProdcutDetail(hl4));
    // Three calls made two requests: the dropped one and the successful one. The third found its
    // address already loaded.
    expect(detailCalls()).toHaveLength(2);
  });

  it('offers nothing to a headset that runs the newest firmware', async () => {
    const store = await productStoreOn();
    // This is the version offered to v1.2.0 above. The reply then has no upgrade fields at all, so
    // their absence is what says that there is no update.
    await settled(store.loadProdcutDetail({ ...hl4, firmware_version: 'v1.3.0' }));
    expect(store.productDetailState.productDetail).toEqual({ id: 1 });
  });

  it('asks again for a second chip the backend does not know', async () => {
    const store = await productStoreOn();
    // For an unknown model the reply has id 0. The store keeps that reply but leaves loaded false,
    // so the next call asks again; after a known chip is loaded, a further call sends nothing.
    await settled(store.loadSubChipProductDetail({ ...meshChip, model_num: 9999 }));
    expect(store.subChipProductDetailState).toEqual({
      loading: false,
      loaded: false,
      productDetail: { id: 0 },
    });

    await settled(store.loadSubChipProductDetail(meshChip));
    expect(store.subChipProductDetailState).toEqual({
      loading: false,
      loaded: true,
      productDetail: { id: 41, upgrade_firmware_id: 201, upgrade_firmware_version: 'v2.1.0' },
    });
    await settled(store.loadSubChipProductDetail(meshChip));
    expect(detailCalls()).toHaveLength(2);
  });

  it("keeps the second chip's offer when the main chip's detail arrives after it", async () => {
    const store = await productStoreOn();
    // The delay hits the next request on this path, which is the main chip's because it is started
    // first. The second chip's answer therefore overtakes it.
    standIn.failNext({ kind: 'delay', ms: 500 }, { path: '/product_detail' });
    const main = store.loadProdcutDetail(hl4);
    const sub = store.loadSubChipProductDetail(meshChip);
    await until(() => store.subChipProductDetailState.loaded, "the second chip's detail");
    // Confirms the order this test depends on: the second chip is done while the main chip is
    // still waiting.
    expect(store.productDetailState.loading).toBe(true);

    await jest.advanceTimersByTimeAsync(500);
    await settled(Promise.all([main, sub]));

    expect(store.productDetailState.productDetail.upgrade_firmware_id).toBe(101);
    // The main detail that has just arrived belongs to the same headset, so it must leave the
    // second chip's offer alone.
    expect(store.subChipProductDetailState).toMatchObject({
      loaded: true,
      productDetail: { upgrade_firmware_id: 201 },
    });
  });

  it("clears an earlier headset's second-chip detail when a new headset's main detail arrives", async () => {
    const store = await productStoreOn();
    await settled(store.loadProdcutDetail(hl4));
    await settled(store.loadSubChipProductDetail(meshChip));

    const tarnik = {
      ...hl4,
      model_num: MODULE_TARNIK_RIM_PRODUCT_ID,
      intercom_mac_address: '4C:7A:02:00:00:02',
    };
    // A detail for the address ending in 01 is already held, and one ending in 02 now replaces it.
    // The second chip's detail has to go with it, or the new headset would be shown the old one's
    // offer.
    await settled(store.loadProdcutDetail(tarnik));
    expect(store.subChipProductDetailState).toEqual({ loading: false, loaded: false, productDetail: {} });

    await settled(store.loadSubChipProductDetail({ ...meshChip, intercom_mac_address: '4C:7A:01:00:00:02' }));
    expect(store.subChipProductDetailState.loaded).toBe(true);
    // Two requests for each of the two headsets. The second chip was asked for again because the
    // clearing also set loaded back to false.
    expect(detailCalls()).toHaveLength(4);
  });

  it('loads the sound effects once per address, and again after a reset', async () => {
    const store = await productStoreOn();
    const request = {
      model_num: MODULE_TARNIK_RIM_PRODUCT_ID,
      firmware_version: 'v1.2.0',
      intercom_mac_address: 'AA',
    };
    await settled(store.loadProductSoundEffect(request));
    // The address is the same as the one held, so this call is answered from the state without a
    // request.
    await settled(store.loadProductSoundEffect(request));
    expect(store.productSoundEffectState.macAddress).toBe('AA');
    expect(store.productSoundEffectState.soundEffectList.map((effect) => effect.name)).toContain('Custom');

    // Emptying the address is what makes the next load send a request again, although the request
    // itself is unchanged.
    store.setProductSoundEffectState({ loading: false, macAddress: '', soundEffectList: [] });
    await settled(store.loadProductSoundEffect(request));
    // Three loads, two requests: the repeated one before the reset was not sent.
    expect(standIn.requestsTo('/duvid/sound_effect')).toHaveLength(2);
    expect(store.productSoundEffectState.soundEffectList).toHaveLength(5);
  });
});
