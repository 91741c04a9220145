/**
 * The product catalogue built into the app: what the scan screen, the guides
 * and the headset-name test know before the first refresh from the backend.
 * Pictures live on the maker's web server; each address carries a version
 * stamp in `unique` so that an updated picture is not served from a cache.
 */
import type { Product, ProductCatalog, ProductTag } from '@/utils/storageRecords';

/**
 * Root of both the guide pages and the pictures below, so a change here moves the two together.
 */
const WEB_HOST = 'https://www.korvalo.com';

/**
 * Start-up and link guides are split along different lines, so neither can be derived from the
 * other: HL3 and HLV share the start-up page of the W models but take the general link page, while
 * W2 and W3 use `linkW`.
 */
const GUIDE_PAGES = {
  startupQ2vHl: `${WEB_HOST}/en/guide/power-on-q2v-hl50r-hl4max`,
  startupHlW: `${WEB_HOST}/en/guide/power-on-hl3-hlv-w`,
  linkW: `${WEB_HOST}/en/guide/link-w-series`,
  linkOthers: `${WEB_HOST}/en/guide/link-headset`,
  settings: `${WEB_HOST}/en/guide/headset-settings`,
};

/**
 * Each literal is both a key of `Product` and a segment of the picture's path, so renaming one
 * also changes the address that is requested.
 */
type PictureField = 'cover_img' | 'startup_guide_img' | 'link_guide_img' | 'setting_guide_img';

/**
 * The path takes the product's `id`, not its `model_num`. For Q2V, `picture(3, 'cover_img',
 * '1f0c2a7')` ends in `/3/cover_img?unique=1f0c2a7`, although its model number is 257.
 */
function picture(productId: number, field: PictureField, stamp: string): string {
  return `${WEB_HOST}/web/image/product.template/${productId}/${field}?unique=${stamp}`;
}

/**
 * Holds what differs from one built-in product to the next; `product` fills in the rest.
 */
interface BuiltInProduct {
  id: number;
  name: string;
  model_num: number;
  model_code: string;
  /**
   * Has to agree with the `tagNN` key under which the entry is listed. The two are written
   * separately and nothing here compares them.
   */
  tagId: number;
  /**
   * One stamp serves all four pictures of the product, so changing it gives each of them a new
   * address.
   */
  stamp: string;
  startupPage: string;
  linkPage: string;
  /**
   * Several versions in one string, separated by a comma and a space, not an array; the firmware
   * field has the same form.
   */
  hardware_version: string;
  firmware_version: string;
}

/**
 * Expands a short entry to the full record: the single tag becomes a one-element array, the stamp
 * goes into four picture addresses, and the settings guide is the same page for each product.
 * `model_num` is copied as it is and has to equal the headset's constant in constants/models.ts,
 * such as 513 for the HL4 MAX.
 */
function product(entry: BuiltInProduct): Product {
  return {
    id: entry.id,
    name: entry.name,
    model_num: entry.model_num,
    model_code: entry.model_code,
    product_tag_ids: [entry.tagId],
    cover_img: picture(entry.id, 'cover_img', entry.stamp),
    startup_guide_img: picture(entry.id, 'startup_guide_img', entry.stamp),
    startup_guide_page: entry.startupPage,
    link_guide_img: picture(entry.id, 'link_guide_img', entry.stamp),
    link_guide_page: entry.linkPage,
    setting_guide_img: picture(entry.id, 'setting_guide_img', entry.stamp),
    setting_guide_page: GUIDE_PAGES.settings,
    hardware_version: entry.hardware_version,
    firmware_version: entry.firmware_version,
  };
}

/**
 * Identify a tag by `id`, not by name: 20 and 29 are both called "HL Series" and differ in colour.
 */
const TAGS: ProductTag[] = [
  { id: 19, name: 'Q2-N Series', color: '#3C3C3C' },
  { id: 20, name: 'HL Series', color: '#3C3C3C' },
  { id: 21, name: 'W Series', color: '#3C3C3C' },
  { id: 27, name: 'Shell Series', color: '#6b1e8f' },
  { id: 28, name: 'Q2 Series', color: '#e85721' },
  { id: 29, name: 'HL Series', color: '#f7ae61' },
  { id: 30, name: 'R Series', color: '#ec77c8' },
  { id: 31, name: 'K3 Series', color: '#2d915a' },
];

/**
 * Product lists are keyed by the word `tag` plus the tag's id, so id 20 is found under `tag20`.
 * Each entry of `TAGS` has a key here, with an empty array where no product is built in, so a
 * lookup by a listed tag gives an array. The order inside a list follows neither id nor model
 * number (`tag20` runs 11, 5, 1, 9). The object is built once when the module loads and is shared
 * by its importers, so a change made in place would be seen by them all.
 */
export const DEFAULT_PRODUCT_STATE: ProductCatalog = {
  tags: TAGS,
  products: {
    tag19: [
      product({
        id: 3,
        name: 'Q2V',
        model_num: 257,
        model_code: 'Q2-V MAX',
        tagId: 19,
        stamp: '1f0c2a7',
        startupPage: GUIDE_PAGES.startupQ2vHl,
        linkPage: GUIDE_PAGES.linkOthers,
        hardware_version: 'v1.0, v1.1, v2.0',
        firmware_version: 'v1.0.3, v1.0.8, v1.1.0, v1.2.0, v١.٢.١',
      }),
    ],
    tag20: [
      product({
        id: 11,
        name: 'HL50R',
        model_num: 770,
        model_code: 'HL50R',
        tagId: 20,
        stamp: '4b9e013',
        startupPage: GUIDE_PAGES.startupQ2vHl,
        linkPage: GUIDE_PAGES.linkOthers,
        hardware_version: 'v1.0, v1.1',
        firmware_version: 'v1.0.0, v1.0.2, v1.1.0',
      }),
      product({
        id: 5,
        name: 'HL3',
        model_num: 517,
        model_code: 'HL3',
        tagId: 20,
        stamp: '77d3c40',
        startupPage: GUIDE_PAGES.startupHlW,
        linkPage: GUIDE_PAGES.linkOthers,
        hardware_version: 'v1.0, v1.2, v١.٣',
        firmware_version: 'v2.0.1, v2.0.4, v2.1.0, v2.1.3, v2.2.0, v2.2.6',
      }),
      product({
        id: 1,
        name: 'HL4 MAX',
        model_num: 513,
        model_code: 'HL4 MAX',
        tagId: 20,
        stamp: '0a61e5d',
        startupPage: GUIDE_PAGES.startupQ2vHl,
        linkPage: GUIDE_PAGES.linkOthers,
        hardware_version: 'v1.0, v1.1, v1.2, v2.0',
        firmware_version:
          'v1.0.0, v1.0.1, v1.0.2, v1.0.5, v1.1.0, v1.1.2, v1.1.4, v1.2.0, v1.2.1, v1.2.3, ' +
          'v1.3.0, v1.3.2, v1.4.0, v1.4.1, v1.5.0, v1.5.3, v1.6.0, v١.٦.١, v١.٦.٢, v1.7.0',
      }),
      product({
        id: 9,
        name: 'HLV',
        model_num: 518,
        model_code: 'HLV',
        tagId: 20,
        stamp: 'c25f9a8',
        startupPage: GUIDE_PAGES.startupHlW,
        linkPage: GUIDE_PAGES.linkOthers,
        hardware_version: 'v1.0, v1.1',
        firmware_version: 'v1.0.0, v1.0.6, v1.1.0',
      }),
    ],
    tag21: [
      product({
        id: 12,
        name: 'W2',
        model_num: 1025,
        model_code: 'W2',
        tagId: 21,
        stamp: '9e04b71',
        startupPage: GUIDE_PAGES.startupHlW,
        linkPage: GUIDE_PAGES.linkW,
        hardware_version: 'v1.0, v1.1',
        firmware_version: 'v1.0.0, v1.0.3',
      }),
      product({
        id: 13,
        name: 'W3',
        model_num: 1026,
        model_code: 'W3',
        tagId: 21,
        stamp: '5d7a2c6',
        startupPage: GUIDE_PAGES.startupHlW,
        linkPage: GUIDE_PAGES.linkW,
        hardware_version: 'v1.0, v١.١',
        firmware_version: 'v1.0.0, v1.0.2, v1.0.4',
      }),
    ],
    tag27: [],
    tag28: [],
    tag29: [],
    tag30: [],
    tag31: [],
  },
};
