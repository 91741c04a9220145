/**
 * The catalogue calls: product series and products, the product detail of one
 * chip with its firmware offer, the sound effects, a firmware's download and a
 * model's prompt languages. Each builds its request with its flags, hands it to
 * the authenticated client and narrows the reply; none rejects. Also the
 * readers of catalogue records, for replies and for the stored catalogue.
 */
import {
  isRecord,
  readFields,
  readInteger,
  readListOf,
  readNumber,
  readSomeListOf,
  readString,
  type FieldReader,
  type UnknownRecord,
} from '@/utils/narrow';
import type { Product, ProductCatalog, ProductTag } from '@/utils/storageRecords';

import type { RequestFlags } from './BackendClient';
import { backendClient } from './request';
import { rpcPoster, type AuthRequester } from './rpcPost';

/** The catalogue calls carry no API key, and a failed one shows no toast. */
const CATALOGUE: RequestFlags = { api_ticket: 0, no_toast: true };

export interface ProductsRequest {
  tag_id: number;
  with_demo: boolean;
}

export interface ProductDetailRequest {
  model_num: number;
  hardware_version: string;
  firmware_version: string;
  intercom_mac_address: string;
}

/** What the headset has not reported is left out. */
export interface SoundEffectRequest {
  model_num?: number;
  firmware_version?: string;
  intercom_mac_address?: string;
}

/** The model and versions are left out while the headset has not reported them. */
export interface RegionAndLanguagesRequest {
  model_num?: number;
  firmware_version?: string;
  hardware_version?: string;
}

/** One chip of one headset as the backend knows it; empty until loaded. */
export interface ProductDetail {
  /** Above 0 for a product the backend knows. */
  id?: number;
  /** Present when a newer firmware is offered. */
  upgrade_firmware_id?: number | string;
  upgrade_firmware_version?: string;
}

/** A sound-effect record, kept as the backend sent it. */
export type SoundEffectRecord = UnknownRecord;

export interface FirmwareInfo {
  file_url?: string;
  version?: string;
  /** The file's length in bytes, when the backend tells it. */
  file_size?: number;
}

/** An offer id is a number or a non-empty text; anything else (the backend's `false` among them) means none. */
const readOfferId: FieldReader<number | string> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : undefined;

export function readProductDetail(value: unknown): ProductDetail | undefined {
  if (!isRecord(value)) return undefined;
  return readFields<ProductDetail>(value, {
    id: readInteger,
    upgrade_firmware_id: readOfferId,
    upgrade_firmware_version: readString,
  });
}

export function readProductTag(value: unknown): ProductTag | undefined {
  if (!isRecord(value)) return undefined;
  const id = readInteger(value.id);
  if (id === undefined) return undefined;
  return { id, name: readString(value.name) ?? '', color: readString(value.color) ?? '' };
}

/** A product without a numeric id cannot be told apart and is dropped; missing texts read as empty. */
export function readProduct(value: unknown): Product | undefined {
  if (!isRecord(value)) return undefined;
  const id = readInteger(value.id);
  if (id === undefined) return undefined;
  const text = (field: unknown) => readString(field) ?? '';
  return {
    id,
    name: text(value.name),
    model_num: readNumber(value.model_num) ?? 0,
    model_code: text(value.model_code),
    product_tag_ids: readListOf(readInteger)(value.product_tag_ids) ?? [],
    cover_img: text(value.cover_img),
    startup_guide_img: text(value.startup_guide_img),
    startup_guide_page: text(value.startup_guide_page),
    link_guide_img: text(value.link_guide_img),
    link_guide_page: text(value.link_guide_page),
    setting_guide_img: text(value.setting_guide_img),
    setting_guide_page: text(value.setting_guide_page),
    hardware_version: text(value.hardware_version),
    firmware_version: text(value.firmware_version),
  };
}

export const readProductTags = readListOf(readProductTag);
export const readProducts = readListOf(readProduct);
// From the backend, a list of which no entry reads is no list: the catalogue in use stays.
const readFetchedProductTags = readSomeListOf(readProductTag);
const readFetchedProducts = readSomeListOf(readProduct);
const readRecordList = readListOf((value: unknown) => (isRecord(value) ? value : undefined));

/** A catalogue as stored; malformed tags and products are dropped, a list of the wrong kind reads as empty. */
export function readProductCatalog(value: unknown): ProductCatalog {
  const raw = isRecord(value) ? value : {};
  const products: Record<string, Product[]> = {};
  if (isRecord(raw.products)) {
    for (const [key, list] of Object.entries(raw.products)) products[key] = readProducts(list) ?? [];
  }
  return { tags: readProductTags(raw.tags) ?? [], products };
}

function readFirmwareInfo(value: unknown): FirmwareInfo | undefined {
  if (!isRecord(value)) return undefined;
  return readFields<FirmwareInfo>(value, {
    file_url: readString,
    version: readString,
    file_size: readInteger,
  });
}

/** The calls over one client; the app uses them over the shared client (below). */
export function createProductCalls(client: AuthRequester) {
  const post = rpcPoster(client);

  return {
    /** The series; the reply itself is the list (no envelope). Nothing when it is no list. */
    apiProductTags: async (): Promise<ProductTag[] | undefined> =>
      readFetchedProductTags(
        await client.authRequest({ method: 'GET', url: '/product_tag', headers: CATALOGUE }),
      ),

    apiProducts: (request: ProductsRequest) => post('/products', CATALOGUE, request, readFetchedProducts),

    apiProductDetail: (request: ProductDetailRequest) =>
      post('/product_detail', CATALOGUE, request, readProductDetail),

    apiSoundEffect: (request: SoundEffectRequest) =>
      post('/duvid/sound_effect', CATALOGUE, request, readRecordList),

    apiFirmwareInfo: (request: { firmware_id: number | string }) =>
      post('/duvid/firmware_info', { api_ticket: 0 }, request, readFirmwareInfo),

    /** The model's prompt languages, as records; the language store reads their fields. */
    apiRegionAndLanguages: (request: RegionAndLanguagesRequest) =>
      post('/duvid/region_and_languages', {}, request, readRecordList),
  };
}

export type ProductCalls = ReturnType<typeof createProductCalls>;

export const {
  apiProductTags,
  apiProducts,
  apiProductDetail,
  apiSoundEffect,
  apiFirmwareInfo,
  apiRegionAndLanguages,
}: ProductCalls = createProductCalls(backendClient);
