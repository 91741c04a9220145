/**
 * The contact picker's search: a contact matches when its name holds the
 * keyword, or when one of its numbers holds the keyword's digits, every other
 * character dropped from both ("+44 20" finds "0044 (20) 7946").
 */
import type { PhoneContact } from '@/utils/contactPages';

const NOT_A_DIGIT = /\D/g;

export function filterContacts(list: readonly PhoneContact[], keyword: string): readonly PhoneContact[] {
  const text = keyword.trim().toLowerCase();
  if (text === '') return list;
  const digits = text.replace(NOT_A_DIGIT, '');
  return list.filter(
    (contact) =>
      contact.fullName.toLowerCase().includes(text) ||
      (digits !== '' &&
        contact.phones.some((phone) => phone.number.replace(NOT_A_DIGIT, '').includes(digits))),
  );
}

/** A contact worth listing has a name or a number that is not blank. */
export function isListable(contact: PhoneContact): boolean {
  return contact.fullName.trim() !== '' || contact.phones.some((phone) => phone.number.trim() !== '');
}
