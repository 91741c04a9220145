/**
 * ContactStore: the rider's four favourite contacts (the speed-dial slots),
 * kept on the phone per account under "@my_favorites_" and the log-in e-mail,
 * and the phone contacts that the contact picker has read, with its search
 * keyword. Slot 0 is the speed-dial contact: every change of it is mirrored to
 * the headset as its emergency contact.
 *
 * The contact requests go straight to the headset module, whatever the link
 * state, and nothing waits for them. Only a refused emergency contact is told
 * to the rider; the slot keeps its new content on the phone all the same.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { gaiaClient, type GaiaClient } from '@/native/GaiaClient';
import type { DeviceCommand } from '@/native/commands';
import type { PhoneContact } from '@/utils/contactPages';
import { logger } from '@/utils/logger';
import { getFavoritesList, getLoginData, saveFavoritesList } from '@/utils/storage';
import type { FavoriteSlot, FavoritesRecord, StoredLoginData } from '@/utils/storageRecords';
import { showToast } from '@/utils/toast';

const EMERGENCY_CONTACT_REFUSED = msg`The emergency contact could not be updated on the device`;

/** What a slot takes of a contact: its full name and the number of its first phone. */
export interface FavoriteContact {
  fullName?: string | null;
  phones?: readonly { number?: string | null }[] | null;
}

/** A slot's position: a number, or the decimal text the contact picker was given. */
export type SlotPosition = FavoriteSlot['position'];

export interface ContactState {
  list: PhoneContact[];
  keyword: string;
}

export interface FavoriteState {
  favorites: FavoriteSlot[];
}

export interface FavoritesStorage {
  getLoginData(): Promise<StoredLoginData>;
  getFavoritesList(email: string): Promise<FavoritesRecord>;
  saveFavoritesList(record: FavoritesRecord, email: string): Promise<void>;
}

export interface ContactStoreOptions {
  gaia?: Pick<GaiaClient, 'operateAction'>;
  storage?: FavoritesStorage;
  toast?: (message: string) => void;
}

/** The slot number a position names (2 and "2" alike), or NaN when it names none. */
export function positionValue(position: unknown): number {
  if (typeof position === 'number') return position;
  // Number('') is 0: an empty text must not name the speed-dial slot.
  if (typeof position === 'string' && position.trim() !== '') return Number(position);
  return Number.NaN;
}

export function isSpeedDialPosition(position: unknown): boolean {
  return positionValue(position) === 0;
}

/** A slot without a number is empty, whatever its name. */
export function isEmptySlot(slot: FavoriteSlot): boolean {
  return slot.phone_number.trim() === '';
}

function slotOf(position: SlotPosition, contact: FavoriteContact): FavoriteSlot {
  const number = contact.phones?.[0]?.number;
  return {
    position,
    contact_name: typeof contact.fullName === 'string' ? contact.fullName : '',
    phone_number: typeof number === 'string' ? number : '',
  };
}

type Collaborators = 'gaia' | 'storage' | 'toast';

export class ContactStore {
  favoriteState: FavoriteState = { favorites: [] };
  contactState: ContactState = { list: [], keyword: '' };

  private readonly gaia: Pick<GaiaClient, 'operateAction'>;
  private readonly storage: FavoritesStorage;
  private readonly toast: (message: string) => void;

  constructor(options: ContactStoreOptions = {}) {
    this.gaia = options.gaia ?? gaiaClient;
    this.storage = options.storage ?? { getLoginData, getFavoritesList, saveFavoritesList };
    this.toast = options.toast ?? showToast;
    makeAutoObservable<ContactStore, Collaborators>(
      this,
      {
        gaia: false,
        storage: false,
        toast: false,
        favoriteState: observableRef,
        contactState: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Reads the slots stored for the logged-in rider; without a log-in e-mail the slots held stay. */
  async loadFavorites(): Promise<void> {
    const email = await this.loginEmail();
    if (email === null) return;
    let record: FavoritesRecord;
    try {
      record = await this.storage.getFavoritesList(email);
    } catch (error) {
      logger.warn('ContactStore: the favourites could not be read', error);
      return;
    }
    runInAction(() => this.setFavoriteState(record));
  }

  /**
   * Puts the contact into every slot at `position` (compared by value, kept in
   * the form given), mirrors slot 0 to the headset and stores the list. A
   * position that names no slot changes nothing and sends nothing.
   */
  async setFavorite(position: SlotPosition | undefined, contact: FavoriteContact): Promise<void> {
    const target = positionValue(position);
    let replaced: FavoriteSlot | null = null;
    const favorites: FavoriteSlot[] = [];
    for (const slot of this.favoriteState.favorites) {
      if (position !== undefined && positionValue(slot.position) === target) {
        replaced = slotOf(position, contact);
        favorites.push(replaced);
      } else {
        favorites.push(slot);
      }
    }
    if (replaced !== null && target === 0) this.mirrorEmergencyContact(replaced);
    // Replaced before the first wait: a second change started meanwhile builds on this one.
    this.favoriteState = { ...this.favoriteState, favorites };

    const email = await this.loginEmail();
    if (email === null) {
      logger.warn('ContactStore: no log-in e-mail; the favourites are kept in memory only');
      return;
    }
    void this.storage.saveFavoritesList({ favorites }, email);
  }

  setContactState(partial: Partial<ContactState>): void {
    this.contactState = { ...this.contactState, ...partial };
  }

  setFavoriteState(partial: Partial<FavoriteState>): void {
    this.favoriteState = { ...this.favoriteState, ...partial };
  }

  // ---- requests to the headset, past the connection gate -------------------------------

  /** Asks the headset for its emergency contact; the answer is not read. */
  requestEmergencyContact(): void {
    void this.sendStraight({ type: 'get_contact' }).catch(() => undefined);
  }

  /** Asks the headset to call the slot's contact (the models that keep contacts themselves). */
  callContact(slot: FavoriteSlot): void {
    void this.sendStraight({
      type: 'call_contact',
      contactName: slot.contact_name,
      contactNumber: slot.phone_number,
    }).catch(() => undefined);
  }

  /** Asks the headset to dial the number through the phone. */
  speedDial(phoneNumber: string): void {
    void this.sendStraight({ type: 'speed_dial', phoneNumber }).catch(() => undefined);
  }

  // ---- inner workings ------------------------------------------------------------------

  private mirrorEmergencyContact(slot: FavoriteSlot): void {
    const command: DeviceCommand = isEmptySlot(slot)
      ? { type: 'clear_contact' }
      : { type: 'add_contact', contactName: slot.contact_name, contactNumber: slot.phone_number };
    this.sendStraight(command).catch(() => this.toast(i18n._(EMERGENCY_CONTACT_REFUSED)));
  }

  /** Hands the command to the module; a refusal, even a synchronous one, comes back as a rejection. */
  private sendStraight(command: DeviceCommand): Promise<void> {
    let sent: Promise<void>;
    try {
      sent = this.gaia.operateAction(command);
    } catch (error) {
      sent = Promise.reject(error);
    }
    return sent.catch((error: unknown) => {
      logger.warn(`ContactStore: the headset module refused "${command.type}"`, error);
      throw error;
    });
  }

  /** The saved login's e-mail, or null when there is none or it cannot be read. */
  private async loginEmail(): Promise<string | null> {
    let login: StoredLoginData;
    try {
      login = await this.storage.getLoginData();
    } catch (error) {
      logger.warn('ContactStore: the saved login could not be read', error);
      return null;
    }
    const { email } = login;
    return typeof email === 'string' && email.trim() !== '' ? email : null;
  }
}

export const contactStore = new ContactStore();
