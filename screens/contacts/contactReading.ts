/**
 * The contact picker's reading of the address book: a second after the
 * screen opens it asks for the contacts permission, then reads the contacts
 * page by page into the contact store, each page shown as it arrives. It owns
 * the loading overlay while it waits for the first page. `stop` ends it
 * however far it got: the page in progress is dropped.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { showLoading } from '@/components/overlays';
import { contactStore, type ContactStore } from '@/stores/contactStore';
import {
  CONTACT_PAGE_SIZE,
  readContactsInPages,
  requestContactsPermission,
  type ContactReading,
  type PhoneContact,
} from '@/utils/contactPages';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { isListable } from './contactFilter';

/** Between entering the screen and asking for the permission. */
export const PERMISSION_WAIT_MS = 1000;

const NO_PERMISSION = msg`No permission to read contacts`;
const READ_FAILED = msg`Failed to load contacts`;

export interface ContactReadingEvents {
  /** Reading started (true) or stopped at its end or on a failure (false). */
  onReading(isReading: boolean): void;
  /** The rider refused the permission; the screen leaves. */
  onRefused(): void;
}

export interface ContactReadingDeps {
  store: Pick<ContactStore, 'setContactState'>;
  requestPermission: () => Promise<boolean>;
  readPages: (onPage: (page: PhoneContact[]) => void, pageSize: number) => ContactReading;
  toast: (message: string) => void;
  overlay: (show: boolean) => void;
}

const defaultDeps: ContactReadingDeps = {
  store: contactStore,
  requestPermission: requestContactsPermission,
  readPages: readContactsInPages,
  toast: showToast,
  overlay: (show) => showLoading({ show }),
};

/** Starts the reading; the function it gives back stops it. */
export function startContactReading(
  events: ContactReadingEvents,
  deps: ContactReadingDeps = defaultDeps,
): () => void {
  let isStopped = false;
  let reading: ContactReading | null = null;

  const read = async () => {
    const isGranted = await deps.requestPermission();
    if (isStopped) return;
    if (!isGranted) {
      deps.overlay(false);
      deps.toast(i18n._(NO_PERMISSION));
      events.onRefused();
      return;
    }
    deps.store.setContactState({ list: [] });
    events.onReading(true);
    const contacts: PhoneContact[] = [];
    let isFirstPage = true;
    reading = deps.readPages((page) => {
      const listable = page.filter(isListable);
      if (listable.length > 0) {
        contacts.push(...listable);
        deps.store.setContactState({ list: [...contacts] });
      }
      if (isFirstPage) {
        isFirstPage = false;
        deps.overlay(false);
      }
    }, CONTACT_PAGE_SIZE);
    const end = await reading.finished;
    if (isStopped) return;
    events.onReading(false);
    if (end.kind === 'failed') {
      deps.overlay(false);
      deps.toast(i18n._(READ_FAILED));
      logger.warn('[contact-select] streaming fetch failed:', end.error);
    }
  };

  deps.overlay(true);
  const timer = setTimeout(() => void read(), PERMISSION_WAIT_MS);

  return () => {
    isStopped = true;
    clearTimeout(timer);
    reading?.cancel();
    deps.overlay(false);
  };
}
