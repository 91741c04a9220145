/**
 * The product catalogue of the backend stand-in: the eleven headset models
 * under four series, the second chips of the mesh models, their firmware
 * offers and sound effects. Model codes are the names the simulated headsets
 * announce over Bluetooth, so the app's name test and pictures match them.
 * Pictures are inline SVG, so the web build draws them without a network.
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
import { SECOND_CHIP_OF } from '@/simulator/headset/world';
import type { Product, ProductTag } from '@/utils/storageRecords';

/**
 * Root of the guide page addresses only; firmware paths are relative and pictures are inline.
 */
const SITE = 'https://www.korvalo.com';

export interface FirmwareRelease {
  /**
   * Must be unique across main and second chips, because `firmwareById` searches both lists and
   * returns the first match.
   */
  id: number;
  /** The chip the release is for: a headset model or a second chip. */
  model_num: number;
  version: string;
  /** Where the stand-in serves the file, under its own address. */
  file_path: string;
  file_size: number;
  release_note: string;
}

export interface SoundEffect {
  id: number;
  name: string;
  /** The preset number the headset knows it by; -1 switches the equalizer off. */
  preset: number;
  description: string;
}

export interface CatalogueModel {
  product: Product;
  /** The newest firmware of the main chip. */
  firmware: FirmwareRelease;
  /**
   * Models with the same preset list hold the same array object, so changing it through one model
   * changes it for the others.
   */
  soundEffects: SoundEffect[];
}

/** The second chip of a headset: known by its own product id, which the headset reports. */
export interface CatalogueChip {
  id: number;
  name: string;
  model_num: number;
  firmware: FirmwareRelease;
}

/**
 * `tagId` in `MODEL_ENTRIES` refers to these ids; a tag that no entry names yields an empty list
 * from `productsOfTag`.
 */
export const STANDIN_TAGS: ProductTag[] = [
  { id: 20, name: 'HL Series', color: '#3C3C3C' },
  { id: 32, name: 'Mesh Series', color: '#e85721' },
  { id: 19, name: 'Q2-N Series', color: '#3C3C3C' },
  { id: 21, name: 'W Series', color: '#2d915a' },
];

/**
 * The three arguments go into the markup as they are, so a label or caption must hold no `<` or
 * `&`, and a colour no double quote.
 */
function svgPicture(label: string, color: string, caption: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">` +
    `<rect width="240" height="150" rx="18" fill="#F4F4F4"/>` +
    `<path d="M60 96a60 56 0 0 1 120 0v14H60z" fill="${color}"/>` +
    `<rect x="150" y="84" width="26" height="14" rx="4" fill="#222"/>` +
    `<text x="120" y="136" font-family="sans-serif" font-size="15" text-anchor="middle" fill="#333">${label}</text>` +
    `<text x="120" y="28" font-family="sans-serif" font-size="11" text-anchor="middle" fill="#888">${caption}</text>` +
    `</svg>`;
  // The encoding is needed because a bare `#` would start a URL fragment and cut the picture off:
  // the colour `#3C3C3C` becomes `%233C3C3C`.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Derives the file path from id, slug and version, so a new version also changes the path: 110,
 * `w2` and `v1.1.0` give `/files/firmware/110/w2-v1.1.0.bin`.
 */
function release(
  id: number,
  modelNum: number,
  slug: string,
  version: string,
  size: number,
  note: string,
): FirmwareRelease {
  return {
    id,
    model_num: modelNum,
    version,
    file_path: `/files/firmware/${id}/${slug}-${version}.bin`,
    file_size: size,
    release_note: note,
  };
}

/**
 * `id` and `preset` are separate numberings: the entry with id 2 is preset 0, because the list
 * starts at -1.
 */
const STANDARD_EFFECTS: SoundEffect[] = [
  { id: 1, name: 'Native Mode', preset: -1, description: 'Pure Sound' },
  { id: 2, name: 'Bass Boost', preset: 0, description: 'Deeper low end' },
  { id: 3, name: 'Pop Music', preset: 1, description: 'Midrange Boost' },
  { id: 4, name: 'Voice', preset: 2, description: 'Clearer speech in the wind' },
];

/**
 * The spread makes a new array but keeps the same four effect objects, so an edit to one of those
 * shows in both lists.
 */
const MESH_EFFECTS: SoundEffect[] = [
  ...STANDARD_EFFECTS,
  { id: 5, name: 'Custom', preset: 3, description: 'Your own bands' },
];

/**
 * One compact row per model, which `catalogueModel` expands into the full product, its pictures,
 * guide addresses and firmware release.
 */
interface ModelEntry {
  id: number;
  name: string;
  /**
   * Must differ between rows, since `modelByNumber` returns the first match and would never reach
   * a second row with the same number.
   */
  modelNum: number;
  modelCode: string;
  tagId: number;
  color: string;
  /**
   * Goes unencoded into the guide addresses and the firmware file name, so it must be fit for a
   * URL path.
   */
  slug: string;
  firmwareId: number;
  /**
   * Carries its leading `v`, and ends up in the release version, the file name and the product's
   * `firmware_version` list.
   */
  latest: string;
  soundEffects: SoundEffect[];
}

/**
 * Row order is kept by everything built from it: tag 20 lists the products 1, 17, 5, 9, 15, 11.
 * Sound effects are chosen per row and not by tag: product 16 has tag 32 with the standard list,
 * while product 15 has tag 20 with the mesh list.
 */
const MODEL_ENTRIES: ModelEntry[] = [
  {
    id: 1,
    name: 'HL4 MAX',
    modelNum: MODULE_HL4_MAX_PRODUCECT_ID,
    modelCode: 'HL4 MAX',
    tagId: 20,
    color: '#3C3C3C',
    slug: 'hl4max',
    firmwareId: 101,
    latest: 'v1.3.0',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 17,
    name: 'HL4 LITE',
    modelNum: MODULE_HL4_LITE_PRODUCT_ID,
    modelCode: 'HL4 LITE',
    tagId: 20,
    color: '#5a5a5a',
    slug: 'hl4lite',
    firmwareId: 102,
    latest: 'v1.2.0',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 5,
    name: 'HL3',
    modelNum: MODULE_HL3_PRODUCT_ID,
    modelCode: 'HL3',
    tagId: 20,
    color: '#f7ae61',
    slug: 'hl3',
    firmwareId: 103,
    latest: 'v1.2.4',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 9,
    name: 'HL-V',
    modelNum: MODULE_HL_V_PRODUCT_ID,
    modelCode: 'HL-V',
    tagId: 20,
    color: '#6b1e8f',
    slug: 'hlv',
    firmwareId: 104,
    latest: 'v1.2.0',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 15,
    name: 'HL6V',
    modelNum: MODULE_HL_6V_PRODUCT_ID,
    modelCode: 'HL6V',
    tagId: 20,
    color: '#E85721',
    slug: 'hl6v',
    firmwareId: 105,
    latest: 'v1.4.1',
    soundEffects: MESH_EFFECTS,
  },
  {
    id: 11,
    name: 'HL50R',
    modelNum: MODULE_HL50R_PRODUCT_ID,
    modelCode: 'HL50R',
    tagId: 20,
    color: '#ec77c8',
    slug: 'hl50r',
    firmwareId: 106,
    latest: 'v1.2.0',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 14,
    name: 'TARNIK RIM',
    modelNum: MODULE_TARNIK_RIM_PRODUCT_ID,
    modelCode: 'TARNIK RIM',
    tagId: 32,
    color: '#2d915a',
    slug: 'tarnik-rim',
    firmwareId: 107,
    latest: 'v1.5.0',
    soundEffects: MESH_EFFECTS,
  },
  {
    id: 16,
    name: 'BRN4',
    modelNum: MODULE_BRN4_PRODUCT_ID,
    modelCode: 'BRN4',
    tagId: 32,
    color: '#1f5fa8',
    slug: 'brn4',
    firmwareId: 108,
    latest: 'v1.2.2',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 3,
    name: 'Q2V MAX',
    modelNum: MODULE_Q2V_MAX_PRODUCT_ID,
    modelCode: 'Q2V MAX',
    tagId: 19,
    color: '#3C3C3C',
    slug: 'q2vmax',
    firmwareId: 109,
    latest: 'v1.2.0',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 12,
    name: 'W2',
    modelNum: MODULE_W2_PRODUCT_ID,
    modelCode: 'W2',
    tagId: 21,
    color: '#9c6b3a',
    slug: 'w2',
    firmwareId: 110,
    latest: 'v1.1.0',
    soundEffects: STANDARD_EFFECTS,
  },
  {
    id: 13,
    name: 'W3',
    modelNum: MODULE_W3_PRODUCT_ID,
    modelCode: 'W3',
    tagId: 21,
    color: '#7a7a2a',
    slug: 'w3',
    firmwareId: 111,
    latest: 'v1.3.0',
    soundEffects: STANDARD_EFFECTS,
  },
];

/**
 * Uses the row's model number for both the product and its firmware, so a release cannot end up
 * under another model's number. The newest version is appended to two fixed older ones: `v1.3.0`
 * gives `v1.0.0, v1.1.0, v1.3.0`.
 */
function catalogueModel(entry: ModelEntry): CatalogueModel {
  const guide = (page: string) => `${SITE}/en/guide/${entry.slug}/${page}`;
  return {
    product: {
      id: entry.id,
      name: entry.name,
      model_num: entry.modelNum,
      model_code: entry.modelCode,
      product_tag_ids: [entry.tagId],
      cover_img: svgPicture(entry.name, entry.color, 'KORVALO'),
      startup_guide_img: svgPicture(entry.name, entry.color, 'Power on'),
      startup_guide_page: guide('power-on'),
      link_guide_img: svgPicture(entry.name, entry.color, 'Link'),
      link_guide_page: guide('link'),
      setting_guide_img: svgPicture(entry.name, entry.color, 'Settings'),
      setting_guide_page: guide('settings'),
      hardware_version: 'v1.0, v1.1',
      firmware_version: `v1.0.0, v1.1.0, ${entry.latest}`,
    },
    firmware: release(
      entry.firmwareId,
      entry.modelNum,
      entry.slug,
      entry.latest,
      393_216,
      `${entry.name}: steadier intercom links`,
    ),
    soundEffects: entry.soundEffects,
  };
}

/**
 * Built once when the module loads; the lookups below hand out these very objects, so a caller
 * that changes one changes the catalogue for later calls.
 */
export const STANDIN_MODELS: CatalogueModel[] = MODEL_ENTRIES.map(catalogueModel);

/** Model numbers of the second chips (the mesh radios), which the headsets report as `subChipProductId`. */
export const TARNIK_MESH_CHIP = SECOND_CHIP_OF[MODULE_TARNIK_RIM_PRODUCT_ID];
/**
 * Read from the simulated headsets' own table, so the catalogue and the headsets agree on the
 * number.
 */
export const HL6V_MESH_CHIP = SECOND_CHIP_OF[MODULE_HL_6V_PRODUCT_ID];

/** Second chips (the mesh radios), each with a product id of its own. */
export const STANDIN_CHIPS: CatalogueChip[] = [
  {
    id: 41,
    name: 'TARNIK RIM mesh chip',
    model_num: TARNIK_MESH_CHIP,
    firmware: release(201, TARNIK_MESH_CHIP, 'tarnik-mesh', 'v2.1.0', 131_072, 'Mesh range improved'),
  },
  {
    id: 42,
    name: 'HL6V mesh chip',
    model_num: HL6V_MESH_CHIP,
    firmware: release(202, HL6V_MESH_CHIP, 'hl6v-mesh', 'v1.3.0', 131_072, 'Faster mesh join'),
  },
];

/**
 * Searches main chips only and gives undefined for an unknown number, which the sound effect
 * handler turns into an empty list.
 */
export function modelByNumber(modelNum: number): CatalogueModel | undefined {
  return STANDIN_MODELS.find((model) => model.product.model_num === modelNum);
}

/**
 * The counterpart for second chips; it does not look at the headset models.
 */
export function chipByNumber(modelNum: number): CatalogueChip | undefined {
  return STANDIN_CHIPS.find((chip) => chip.model_num === modelNum);
}

/**
 * The returned array is new, but the products in it are the catalogue's own.
 */
export function productsOfTag(tagId: number): Product[] {
  return STANDIN_MODELS.filter((model) => model.product.product_tag_ids.includes(tagId)).map(
    (model) => model.product,
  );
}

/**
 * Takes a release id, not a model number: 105 finds a main chip's release and 202 a second chip's.
 */
export function firmwareById(firmwareId: number): FirmwareRelease | undefined {
  // Models and chips can be searched together because both carry their release in a `firmware`
  // field.
  return [...STANDIN_MODELS, ...STANDIN_CHIPS]
    .map((part) => part.firmware)
    .find((firmware) => firmware.id === firmwareId);
}
