/**
 * HelpStore: what the connection guides share. The product the rider chose on
 * the product picker and the step of its install guide. Nothing is stored on
 * the phone; the dashboard resets the step before it opens discovery.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { Product } from '@/utils/storageRecords';

export interface HelpStepState {
  /** Set when the guide's last button was pressed: the guide and the picker close. */
  done: boolean;
  /** The guide's step on screen, 0..2. */
  currentIndex: number;
}

export const initialHelpStepState = (): HelpStepState => ({ done: false, currentIndex: 0 });

export class HelpStore {
  currentProduct: Product | null = null;
  helpStepState: HelpStepState = initialHelpStepState();

  constructor() {
    // Records are replaced whole, never changed in place.
    makeAutoObservable(this, { currentProduct: observableRef, helpStepState: observableRef });
  }

  setHelpStepState(partial: Partial<HelpStepState>): void {
    this.helpStepState = { ...this.helpStepState, ...partial };
  }

  setCurrnetProduct(product: Product): void {
    this.currentProduct = product;
  }
}

export const helpStore = new HelpStore();
