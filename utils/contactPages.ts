/**
 * The app's one door to the phone's address book: the contacts permission,
 * and a reading of all contacts (full name and phone numbers) page by page,
 * each page handed on as it arrives, that can be cancelled. A cancelled
 * reading drops the page in progress and reads no further.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import { isRecord, readString } from './narrow';

export interface PhoneContact {
  id: string;
  /** Empty for a contact saved without a name. */
  fullName: string;
  phones: { id: string; number: string }[];
}

export const CONTACT_PAGE_SIZE = 100;

export type ContactReadingEnd =
  { kind: 'complete'; count: number } | { kind: 'cancelled' } | { kind: 'failed'; error: unknown };

export interface ContactReading {
  /** Settles once the reading has stopped; never rejects. */
  readonly finished: Promise<ContactReadingEnd>;
  cancel(): void;
}

/** Asks for the contacts permission (the system shows its dialog when it may); true when granted. */
export async function requestContactsPermission(): Promise<boolean> {
  try {
    return (await requestPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES] as const;

function readContact(raw: unknown): PhoneContact | undefined {
  if (!isRecord(raw)) return undefined;
  const id = readString(raw.id) ?? '';
  const phones = Array.isArray(raw.phones)
    ? raw.phones
        .filter(isRecord)
        .map((phone) => ({ id: readString(phone.id) ?? '', number: readString(phone.number) ?? '' }))
    : [];
  return { id, fullName: readString(raw.fullName) ?? '', phones };
}

/**
 * Reads every contact, `pageSize` at a time, until a page holds fewer than
 * that; `onPage` gets each page as read (malformed records dropped).
 */
export function readContactsInPages(
  onPage: (page: PhoneContact[]) => void,
  pageSize: number = CONTACT_PAGE_SIZE,
): ContactReading {
  let cancelled = false;

  const run = async (): Promise<ContactReadingEnd> => {
    let offset = 0;
    try {
      for (;;) {
        const raw: unknown[] = await Contact.getAllDetails(FIELDS, { limit: pageSize, offset });
        if (cancelled) return { kind: 'cancelled' };
        const page = raw.map(readContact).filter((contact): contact is PhoneContact => contact !== undefined);
        onPage(page);
        if (raw.length < pageSize) return { kind: 'complete', count: offset + raw.length };
        offset += pageSize;
      }
    } catch (error) {
      return cancelled ? { kind: 'cancelled' } : { kind: 'failed', error };
    }
  };

  return {
    finished: run(),
    cancel: () => {
      cancelled = true;
    },
  };
}
