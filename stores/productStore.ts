/**
 * ProductStore: the maker's product catalogue (built in, stored on the phone
 * and refreshed from the backend at most every 30 minutes), the connected
 * headset's product details for its main and second chip with their firmware
 * offers, its sound-effect list, and the test whether a Bluetooth name
 * belongs to one of the maker's headsets.
 */
import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';

import {
  apiProductDetail,
  apiProducts,
  apiProductTags,
  apiSoundEffect,
  readProductCatalog,
  type ProductDetail,
  type ProductDetailRequest,
  type ProductsRequest,
  type SoundEffectRecord,
  type SoundEffectRequest,
} from '@/api/product';
import { getAccessToken } from '@/api/request';
import type { RpcReply } from '@/api/envelope';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';
import { isDevMode } from '@/utils/appInfo';
import { logger } from '@/utils/logger';
import { getProductList, saveProductList } from '@/utils/storage';
import type { Product, ProductCatalog, ProductTag } from '@/utils/storageRecords';

export const PRODUCT_REFRESH_INTERVAL_MS = 1800000;

export interface ProductDetailState {
  loading: boolean;
  /** The intercom address the detail was loaded for. */
  macAddress: string;
  productDetail: ProductDetail;
}

export interface SubChipProductDetailState {
  loading: boolean;
  /** A detail of a product the backend knows is held; cleared by a new main-chip detail. */
  loaded: boolean;
  productDetail: ProductDetail;
}

export interface ProductSoundEffectState {
  loading: boolean;
  macAddress: string;
  soundEffectList: SoundEffectRecord[];
}

export interface ModelPicture {
  model_code: string;
  cover_img: string;
}

export interface ProductApi {
  apiProductTags(): Promise<ProductTag[] | undefined>;
  apiProducts(request: ProductsRequest): Promise<RpcReply<Product[]> | undefined>;
  apiProductDetail(request: ProductDetailRequest): Promise<RpcReply<ProductDetail> | undefined>;
  apiSoundEffect(request: SoundEffectRequest): Promise<RpcReply<SoundEffectRecord[]> | undefined>;
}

export interface ProductStorage {
  getProductList(): Promise<unknown>;
  saveProductList(catalog: ProductCatalog): Promise<void>;
}

export interface ProductStoreDeps {
  api: ProductApi;
  storage: ProductStorage;
  getAccessToken: () => string;
  now: () => number;
}

const defaultDeps: ProductStoreDeps = {
  api: { apiProductTags, apiProducts, apiProductDetail, apiSoundEffect },
  storage: { getProductList, saveProductList },
  getAccessToken,
  now: () => Date.now(),
};

export const emptyProductDetailState = (): ProductDetailState => ({
  loading: false,
  macAddress: '',
  productDetail: {},
});

export const emptySubChipProductDetailState = (): SubChipProductDetailState => ({
  loading: false,
  loaded: false,
  productDetail: {},
});

export const emptyProductSoundEffectState = (): ProductSoundEffectState => ({
  loading: false,
  macAddress: '',
  soundEffectList: [],
});

/** The first model whose code occurs in the name; a product without a code matches no name. */
function findModel(models: ModelPicture[], name: string): ModelPicture | undefined {
  return models.find((model) => model.model_code !== '' && name.includes(model.model_code));
}

/** Names that are the maker's headsets without further test. */
const MAKER_NAME_MARKS = ['Brightor', 'HL4Max', 'QCC', 'TARNIK', 'RISE-J1', 'J1'];
const MAKER_WORD = 'KORVALO';
/** Model words that, beside the maker's word, mark one of its headsets. */
const MAKER_MODEL_WORDS = ['HL4', 'HL3', 'HL-V', 'W2', 'BRN4', 'HL50R', 'HL6V'];

function copyCatalog(catalog: ProductCatalog): ProductCatalog {
  return JSON.parse(JSON.stringify(catalog)) as ProductCatalog;
}

export class ProductStore {
  productState: ProductCatalog = { tags: [], products: {} };
  productDetailState: ProductDetailState = emptyProductDetailState();
  subChipProductDetailState: SubChipProductDetailState = emptySubChipProductDetailState();
  productSoundEffectState: ProductSoundEffectState = emptyProductSoundEffectState();

  private readonly deps: ProductStoreDeps;
  /** Bookkeeping that no view reads. */
  private readonly run = {
    refreshing: false,
    /** Time of the last successful refresh in this run; 0 for none. */
    lastRefreshAt: 0,
    /** Second-chip requests sent so far; tells a main-chip reply whether one went out meanwhile. */
    subChipRequests: 0,
  };

  constructor(deps: Partial<ProductStoreDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<this, 'deps' | 'run'>(this, {
      deps: false,
      run: false,
      productState: observableRef,
      productDetailState: observableRef,
      subChipProductDetailState: observableRef,
      productSoundEffectState: observableRef,
      // Lookups, not actions: views that call them while rendering follow the catalogue.
      getModelByName: false,
      hasDeviceProduct: false,
    });
  }

  /** The picture of every product, tag list by tag list. */
  get allModels(): ModelPicture[] {
    return Object.values(this.productState.products).flatMap((list) =>
      list.map(({ model_code, cover_img }) => ({ model_code, cover_img })),
    );
  }

  /** The picture for a headset's Bluetooth name; both fields empty when no model matches. */
  getModelByName(name: string): ModelPicture {
    return findModel(this.allModels, name) ?? { model_code: '', cover_img: '' };
  }

  /** Whether a Bluetooth device name is one of the maker's headsets (case-sensitive). */
  hasDeviceProduct(name: string | null | undefined): boolean {
    if (!name) return false;
    if (name === 'test') return true;
    if (MAKER_NAME_MARKS.some((mark) => name.includes(mark))) return true;
    if (!name.includes(MAKER_WORD)) return false;
    return (
      findModel(this.allModels, name) !== undefined || MAKER_MODEL_WORDS.some((word) => name.includes(word))
    );
  }

  setProductState(partial: Partial<ProductCatalog>, save = true): void {
    this.productState = { ...this.productState, ...partial };
    if (save) void this.deps.storage.saveProductList(copyCatalog(toJS(this.productState)));
  }

  setProductDetailState(partial: Partial<ProductDetailState>): void {
    this.productDetailState = { ...this.productDetailState, ...partial };
  }

  setSubChipProductDetailState(partial: Partial<SubChipProductDetailState>): void {
    this.subChipProductDetailState = { ...this.subChipProductDetailState, ...partial };
  }

  setProductSoundEffectState(partial: Partial<ProductSoundEffectState>): void {
    this.productSoundEffectState = { ...this.productSoundEffectState, ...partial };
  }

  /** The stored catalogue, or the built-in one when none is stored; a refresh of this run wins over both. */
  async initProducts(): Promise<void> {
    let stored: ProductCatalog;
    try {
      stored = readProductCatalog(await this.deps.storage.getProductList());
    } catch (error) {
      logger.warn('ProductStore: the stored catalogue could not be read', error);
      return;
    }
    if (this.run.lastRefreshAt > 0) return;
    this.setProductState(stored.tags.length > 0 ? stored : copyCatalog(DEFAULT_PRODUCT_STATE), false);
  }

  /** Fetches the catalogue from the backend when due; a failure changes nothing and the next call retries. */
  async refreshProducts(): Promise<void> {
    const { run } = this;
    if (run.refreshing || this.deps.getAccessToken() === '') return;
    if (run.lastRefreshAt > 0 && this.deps.now() - run.lastRefreshAt < PRODUCT_REFRESH_INTERVAL_MS) return;
    run.refreshing = true;
    try {
      const tags = await this.deps.api.apiProductTags();
      if (!tags) return;
      const products: Record<string, Product[]> = {};
      // One series after another: the backend is never asked in parallel.
      for (const tag of tags) {
        const reply = await this.deps.api.apiProducts({ tag_id: tag.id, with_demo: isDevMode() });
        if (!reply?.result) return;
        products[`tag${tag.id}`] = reply.result;
      }
      runInAction(() => this.setProductState({ tags, products }));
      run.lastRefreshAt = this.deps.now();
    } finally {
      run.refreshing = false;
    }
  }

  /** The main chip's detail with its firmware offer, once per intercom address. */
  async loadProdcutDetail(request: ProductDetailRequest): Promise<void> {
    const { loading, macAddress } = this.productDetailState;
    if (loading || macAddress === request.intercom_mac_address) return;
    this.setProductDetailState({ loading: true });
    const subChipRequestsBefore = this.run.subChipRequests;
    const reply = await this.deps.api.apiProductDetail(request);
    runInAction(() => {
      const detail = reply?.result;
      if (!detail) {
        this.setProductDetailState({ loading: false });
        return;
      }
      this.setProductDetailState({
        loading: false,
        macAddress: request.intercom_mac_address,
        productDetail: detail,
      });
      // A new main-chip detail makes the second chip's be loaded again, unless
      // that one was asked for while this request ran: then it is already this
      // headset's, and clearing it would lose its firmware offer.
      if (this.run.subChipRequests === subChipRequestsBefore) {
        this.setSubChipProductDetailState(emptySubChipProductDetailState());
      }
    });
  }

  /** The second chip's detail with its firmware offer, once per connected headset. */
  async loadSubChipProductDetail(request: ProductDetailRequest): Promise<void> {
    const { loading, loaded } = this.subChipProductDetailState;
    if (loading || loaded) return;
    this.setSubChipProductDetailState({ loading: true });
    this.run.subChipRequests += 1;
    const reply = await this.deps.api.apiProductDetail(request);
    runInAction(() => {
      const detail = reply?.result;
      if (!detail) {
        this.setSubChipProductDetailState({ loading: false });
        return;
      }
      this.setSubChipProductDetailState({
        loading: false,
        productDetail: detail,
        loaded: (detail.id ?? 0) > 0,
      });
    });
  }

  /** The headset's sound-effect list, once per address. */
  async loadProductSoundEffect(request: SoundEffectRequest): Promise<void> {
    const { loading, macAddress } = this.productSoundEffectState;
    if (loading || macAddress === request.intercom_mac_address) return;
    this.setProductSoundEffectState({ loading: true });
    const reply = await this.deps.api.apiSoundEffect(request);
    runInAction(() => {
      const list = reply?.result;
      if (!list) {
        this.setProductSoundEffectState({ loading: false });
        return;
      }
      this.setProductSoundEffectState({
        loading: false,
        macAddress: request.intercom_mac_address ?? '',
        soundEffectList: list,
      });
    });
  }
}

export const productStore = new ProductStore();
