/*
 * Checks the small state behind the help screens: the chosen product and the current step. Step
 * updates are partial and merge over the previous record, and each call notifies observers, even
 * when no value differs.
 */
import { autorun } from 'mobx';

import { HelpStore } from '@/stores/helpStore';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';

/**
 * filter keeps the list's order, so this relies on HL3 standing before HL4 MAX in tag20; swapped
 * entries would swap the two constants.
 */
const [hl3, hl4Max] = DEFAULT_PRODUCT_STATE.products.tag20.filter((product) =>
  ['HL3', 'HL4 MAX'].includes(product.name),
);

describe('HelpStore', () => {
  it('starts with no product, on the first step, not done', () => {
    const store = new HelpStore();
    expect(store.currentProduct).toBeNull();
    expect(store.helpStepState).toEqual({ done: false, currentIndex: 0 });
  });

  it('merges a partial step over the current one', () => {
    const store = new HelpStore();
    store.setHelpStepState({ currentIndex: 2 });
    store.setHelpStepState({ done: true });
    expect(store.helpStepState).toEqual({ done: true, currentIndex: 2 });
  });

  it('replaces the chosen product', () => {
    const store = new HelpStore();
    store.setCurrnetProduct(hl3);
    store.setCurrnetProduct(hl4Max);
    expect(store.currentProduct?.name).toBe('HL4 MAX');
  });

  it('tells observers of every step change, also one that changes no value', () => {
    const store = new HelpStore();
    const seen: string[] = [];
    const dispose = autorun(() => {
      const { done, currentIndex } = store.helpStepState;
      seen.push(`${currentIndex}:${done}`);
    });
    store.setHelpStepState({ currentIndex: 1 });
    store.setHelpStepState({ done: false, currentIndex: 0 });
    store.setHelpStepState({ done: false, currentIndex: 0 });
    dispose();
    // The first entry comes from autorun's immediate run and the other three from the calls. The
    // repeated '0:false' at the end is the call that changed no value.
    expect(seen).toEqual(['0:false', '1:false', '0:false', '0:false']);
  });
});
