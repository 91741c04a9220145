/** The catalogue calls of the stand-in, registered together. */
import type { BackendCall } from '../calls';

import { deviceRegionAndLanguages } from './deviceRegionAndLanguages';
import { firmwareInfo } from './firmwareInfo';
import { productDetail } from './productDetail';
import { products } from './products';
import { productTag } from './productTag';
import { soundEffect } from './soundEffect';

/**
 * `BACKEND_CALLS` spreads this list into its own, so a catalogue call added here is registered
 * without an entry there.
 */
export const PRODUCT_CALLS: readonly BackendCall[] = [
  productTag,
  products,
  productDetail,
  soundEffect,
  firmwareInfo,
  deviceRegionAndLanguages,
];
