/**
 * The phone's address book, standing in for expo-contacts (jest mocks the
 * package with this module; the web build resolves the package to it). It
 * keeps the package's interface: the permission request answers as the rider
 * does, and `Contact.getAllDetails` reads the fields asked for, page by page
 * with `limit` and `offset`; without the permission a read fails as on
 * Android. Tests fill the book and steer it through `addressBook`.
 */
import type {
  ContactField as ContactFieldType,
  ContactQueryOptions,
  ContactsPermissionResponse,
  ContactsSortOrder as ContactsSortOrderType,
  PartialContactDetails,
} from 'expo-contacts';

/** The package's field names, by the same keys (checked against the package's own). */
const FIELDS = {
  IS_FAVOURITE: 'isFavourite',
  FULL_NAME: 'fullName',
  GIVEN_NAME: 'givenName',
  MIDDLE_NAME: 'middleName',
  FAMILY_NAME: 'familyName',
  MAIDEN_NAME: 'maidenName',
  NICKNAME: 'nickname',
  PREFIX: 'prefix',
  SUFFIX: 'suffix',
  PHONETIC_GIVEN_NAME: 'phoneticGivenName',
  PHONETIC_MIDDLE_NAME: 'phoneticMiddleName',
  PHONETIC_FAMILY_NAME: 'phoneticFamilyName',
  COMPANY: 'company',
  PHONETIC_COMPANY_NAME: 'phoneticCompanyName',
  DEPARTMENT: 'department',
  JOB_TITLE: 'jobTitle',
  NOTE: 'note',
  IMAGE: 'image',
  THUMBNAIL: 'thumbnail',
  BIRTHDAY: 'birthday',
  NON_GREGORIAN_BIRTHDAY: 'nonGregorianBirthday',
  EMAILS: 'emails',
  PHONES: 'phones',
  ADDRESSES: 'addresses',
  EXTRA_NAMES: 'extraNames',
  DATES: 'dates',
  RELATIONS: 'relations',
  URL_ADDRESSES: 'urlAddresses',
  SOCIAL_PROFILES: 'socialProfiles',
  IM_ADDRESSES: 'imAddresses',
} satisfies { [K in keyof typeof ContactFieldType]: `${(typeof ContactFieldType)[K]}` };

export const ContactField = FIELDS as unknown as typeof ContactFieldType;

const SORT_ORDERS = {
  UserDefault: 'userDefault',
  GivenName: 'givenName',
  FamilyName: 'familyName',
  None: 'none',
} satisfies { [K in keyof typeof ContactsSortOrderType]: `${(typeof ContactsSortOrderType)[K]}` };

export const ContactsSortOrder = SORT_ORDERS as unknown as typeof ContactsSortOrderType;

export interface BookPhone {
  id: string;
  number: string;
  label?: string;
}

export interface BookContact {
  id: string;
  /** null for a contact saved without any name. */
  fullName: string | null;
  phones: BookPhone[];
}

type PermissionState = 'undetermined' | 'granted' | 'denied';

interface AddressBookState {
  contacts: BookContact[];
  permission: PermissionState;
  /** How the rider answers the system's permission dialog. */
  answer: 'granted' | 'denied';
  /** Every read, with its limit and offset. */
  reads: { limit?: number; offset?: number }[];
  /** Each read takes this long (the phone's provider is slow with a large book). */
  readDelayMs: number;
  /** The read at this offset fails. */
  failAtOffset: number | undefined;
}

const state: AddressBookState = {
  contacts: [],
  permission: 'undetermined',
  answer: 'granted',
  reads: [],
  readDelayMs: 0,
  failAtOffset: undefined,
};

const changeListeners = new Set<() => void>();

/** Test controls of the address book. */
export const addressBook = {
  get contacts(): readonly BookContact[] {
    return state.contacts;
  },
  get reads(): readonly { limit?: number; offset?: number }[] {
    return state.reads;
  },
  get permission(): PermissionState {
    return state.permission;
  },
  /** Replaces the book's contacts; the phone announces the change. */
  setContacts(contacts: BookContact[]): void {
    state.contacts = contacts.map((contact) => ({
      ...contact,
      phones: contact.phones.map((p) => ({ ...p })),
    }));
    changeListeners.forEach((listener) => listener());
  },
  /** `count` contacts "Contact 1".."Contact n", each with one number. */
  fill(count: number): void {
    addressBook.setContacts(
      Array.from({ length: count }, (_, index) => ({
        id: String(index + 1),
        fullName: `Contact ${index + 1}`,
        phones: [{ id: `p${index + 1}`, label: 'mobile', number: `+44 7700 ${String(900000 + index)}` }],
      })),
    );
  },
  /** The permission the app already holds, or that the rider was asked for before. */
  setPermission(permission: PermissionState): void {
    state.permission = permission;
  },
  answerPermission(answer: 'granted' | 'denied'): void {
    state.answer = answer;
  },
  setReadDelay(ms: number): void {
    state.readDelayMs = ms;
  },
  failReadAt(offset: number | undefined): void {
    state.failAtOffset = offset;
  },
  reset(): void {
    state.contacts = [];
    state.permission = 'undetermined';
    state.answer = 'granted';
    state.reads = [];
    state.readDelayMs = 0;
    state.failAtOffset = undefined;
    changeListeners.clear();
  },
};

function permissionResponse(): ContactsPermissionResponse {
  const granted = state.permission === 'granted';
  return {
    status: state.permission as ContactsPermissionResponse['status'],
    granted,
    canAskAgain: state.permission !== 'denied',
    expires: 'never',
    accessPrivileges: granted ? 'all' : 'none',
  };
}

export async function getPermissionsAsync(): Promise<ContactsPermissionResponse> {
  return permissionResponse();
}

/** Android asks once; after a refusal the dialog no longer shows and the answer stays. */
export async function requestPermissionsAsync(): Promise<ContactsPermissionResponse> {
  if (state.permission === 'undetermined') state.permission = state.answer;
  return permissionResponse();
}

export function addContactsChangeListener(listener: () => void): { remove(): void } {
  changeListeners.add(listener);
  return { remove: () => changeListeners.delete(listener) };
}

export function removeAllContactsChangeListeners(): void {
  changeListeners.clear();
}

function details(contact: BookContact, fields: readonly string[]): Record<string, unknown> {
  const record: Record<string, unknown> = { id: contact.id };
  for (const field of fields) {
    if (field === 'fullName') record.fullName = contact.fullName;
    else if (field === 'phones') record.phones = contact.phones.map((phone) => ({ ...phone }));
    else record[field] = null;
  }
  return record;
}

function page(options: ContactQueryOptions = {}): Promise<BookContact[]> {
  const { limit, offset = 0, name } = options;
  state.reads.push({ limit, offset });
  return new Promise((resolve, reject) => {
    const read = () => {
      if (state.permission !== 'granted') {
        reject(new Error('Missing read contacts permission'));
        return;
      }
      if (state.failAtOffset === offset) {
        reject(new Error('The contacts provider stopped answering'));
        return;
      }
      const wanted = name?.toLowerCase();
      const matching = wanted
        ? state.contacts.filter((contact) => contact.fullName?.toLowerCase().includes(wanted))
        : state.contacts;
      resolve(matching.slice(offset, limit === undefined ? undefined : offset + limit));
    };
    if (state.readDelayMs > 0) setTimeout(read, state.readDelayMs);
    else read();
  });
}

export class Contact {
  constructor(public id: string) {}

  async getDetails<T extends readonly ContactFieldType[]>(fields?: T): Promise<PartialContactDetails<T>> {
    const contact = state.contacts.find((candidate) => candidate.id === this.id);
    if (!contact) throw new Error(`No contact ${this.id}`);
    return details(contact, fields ?? (['fullName', 'phones'] as const)) as PartialContactDetails<T>;
  }

  static async getAll(options?: ContactQueryOptions): Promise<Contact[]> {
    return (await page(options)).map((contact) => new Contact(contact.id));
  }

  static async getAllDetails<T extends readonly ContactFieldType[]>(
    fields: T,
    options?: ContactQueryOptions,
  ): Promise<PartialContactDetails<T>[]> {
    return (await page(options)).map((contact) => details(contact, fields) as PartialContactDetails<T>);
  }

  static async getCount(): Promise<number> {
    if (state.permission !== 'granted') throw new Error('Missing read contacts permission');
    return state.contacts.length;
  }

  static async hasAny(): Promise<boolean> {
    return (await Contact.getCount()) > 0;
  }
}
