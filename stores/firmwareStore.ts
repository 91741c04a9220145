/**
 * FirmwareStore: the firmware offers of the connected headset. For now it only answers whether
 * the backend offers a newer firmware for the headset's main chip or its second chip; the
 * download and the transfer belong to the firmware-upgrade screen.
 */
import { makeAutoObservable } from 'mobx';

import type { ProductDetail } from '@/api/product';
import { productStore, type ProductStore } from '@/stores/productStore';

/** Which chip has a firmware offer: the main chip (1), the second chip (2), or none (-1). */
export type UpgradeOffer = 1 | 2 | -1;

type ProductDetails = Pick<ProductStore, 'productDetailState' | 'subChipProductDetailState'>;

function hasFirmwareOffer(detail: ProductDetail): boolean {
  const id = detail.upgrade_firmware_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

export class FirmwareStore {
  private readonly products: ProductDetails;

  constructor(products: ProductDetails = productStore) {
    this.products = products;
    makeAutoObservable<this, 'products'>(this, { products: false });
  }

  get hasUpgrade(): UpgradeOffer {
    if (hasFirmwareOffer(this.products.productDetailState.productDetail)) return 1;
    if (hasFirmwareOffer(this.products.subChipProductDetailState.productDetail)) return 2;
    return -1;
  }
}

export const firmwareStore = new FirmwareStore();
