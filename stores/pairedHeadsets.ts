/**
 * Reading the stored paired headsets, and finding a headset's catalogue product.
 * Stored JSON comes back unchecked, so each record is narrowed here: a record
 * without an address is dropped, a field of the wrong kind takes its default.
 */
import type { ConnectionID } from '@/native/deviceRecords';
import { isRecord, readBoolean, readInteger, readString } from '@/utils/narrow';
import type { PairedHeadset, Product, ProductCatalog } from '@/utils/storageRecords';

function readConnectionID(value: unknown): ConnectionID {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

export function readPairedHeadset(raw: unknown): PairedHeadset | null {
  if (!isRecord(raw)) return null;
  const bluetoothAddress = readString(raw.bluetoothAddress);
  if (!bluetoothAddress) return null;
  const headset: PairedHeadset = {
    bluetoothAddress,
    bluetoothType: 'CLASSIC',
    name: readString(raw.name) ?? '',
    connectionID: readConnectionID(raw.connectionID),
    isBound: readBoolean(raw.isBound) ?? false,
    draft: readBoolean(raw.draft) ?? false,
  };
  const productId = readInteger(raw.productId);
  if (productId !== undefined) headset.productId = productId;
  const duvidId = readInteger(raw.duvidId);
  if (duvidId !== undefined) headset.duvidId = duvidId;
  return headset;
}

export function readPairedHeadsets(raw: unknown): PairedHeadset[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(readPairedHeadset).filter((headset): headset is PairedHeadset => headset !== null);
}

/** The first product, tags in catalogue order, whose model number is `model`. */
export function findCatalogProduct(catalog: ProductCatalog, model: number | undefined): Product | null {
  if (model === undefined) return null;
  for (const tag of catalog.tags) {
    const products = catalog.products[`tag${tag.id}`];
    if (!Array.isArray(products)) continue;
    const product = products.find((candidate) => candidate.model_num === model);
    if (product) return product;
  }
  return null;
}
