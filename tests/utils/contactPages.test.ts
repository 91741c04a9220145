/*
 * Checks the contacts permission request and the paged reading of the address book against the
 * simulated phone. A test first prepares the simulated book, then starts a run through `reading`,
 * which gathers the pages as they are handed on. The run's `finished` promise tells how it ended,
 * and the book's own list of reads tells which offsets were asked for.
 */
import { Contact, ContactField } from 'expo-contacts';

import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';
import {
  CONTACT_PAGE_SIZE,
  type PhoneContact,
  readContactsInPages,
  requestContactsPermission,
} from '@/utils/contactPages';

const book = () => simulatedPhone().contacts;

/**
 * The returned `pages` array is filled while the run goes on, so a test can look at it half-way as
 * well as after `finished`.
 */
function reading() {
  const pages: PhoneContact[][] = [];
  const run = readContactsInPages((page) => pages.push(page));
  return { pages, ...run };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeFakes();
});

afterEach(() => jest.useRealTimers());

describe('the contacts permission', () => {
  it.each([
    ['grants it', 'granted', true],
    ['refuses it', 'denied', false],
  ] as const)('is asked of the rider once, who %s', async (_label, answer, granted) => {
    book().answerPermission(answer);

    await expect(requestContactsPermission()).resolves.toBe(granted);
    // The prepared answer is turned round before the second request. An unchanged result therefore
    // shows that the first answer still holds and the new one was not used.
    book().answerPermission(answer === 'granted' ? 'denied' : 'granted');
    await expect(requestContactsPermission()).resolves.toBe(granted);
  });
});

describe('readContactsInPages over the phone address book', () => {
  beforeEach(() => book().setPermission('granted'));

  // A page with fewer than 100 contacts ends the run. A book of 100 fills its first page, so a
  // second read at offset 100 is needed to find the end, and that empty page is handed on too; an
  // empty book likewise gives one empty page.
  it.each([
    [0, [0], [0]],
    [99, [0], [99]],
    [100, [0, 100], [100, 0]],
    [250, [0, 100, 200], [100, 100, 50]],
  ])('reads a book of %p contacts at the offsets %p, in pages of %p', async (count, offsets, sizes) => {
    book().fill(count);
    const run = reading();

    await expect(run.finished).resolves.toEqual({ kind: 'complete', count });

    expect(book().reads).toEqual(offsets.map((offset) => ({ limit: CONTACT_PAGE_SIZE, offset })));
    expect(run.pages.map((page) => page.length)).toEqual(sizes);
  });

  it('gives each contact its full name and numbers, an empty name for one saved without', async () => {
    // The expected pages carry no `label`, and the null name comes out as an empty string. A
    // contact without numbers is kept.
    book().setContacts([
      {
        id: '1',
        fullName: 'Ada Lovelace',
        phones: [{ id: 'a', label: 'mobile', number: '+44 20 7946 0001' }],
      },
      { id: '2', fullName: null, phones: [{ id: 'b', number: '0800 123' }] },
      { id: '3', fullName: 'No Number', phones: [] },
    ]);
    const run = reading();
    await run.finished;

    expect(run.pages).toEqual([
      [
        { id: '1', fullName: 'Ada Lovelace', phones: [{ id: 'a', number: '+44 20 7946 0001' }] },
        { id: '2', fullName: '', phones: [{ id: 'b', number: '0800 123' }] },
        { id: '3', fullName: 'No Number', phones: [] },
      ],
    ]);
  });

  it('hands on each page as it arrives, and once cancelled drops the page in progress and reads no more', async () => {
    book().fill(350);
    book().setReadDelay(400);
    const run = reading();

    // With 400 ms a read, the first page is in at 400 and the second is due at 800. The cancel at
    // 600 falls between them; the 2000 ms after it let the second read come back, and its page
    // must not be handed on. A third read would show as offset 200.
    await jest.advanceTimersByTimeAsync(400);
    expect(run.pages).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(200);
    run.cancel();
    await jest.advanceTimersByTimeAsync(2000);

    await expect(run.finished).resolves.toEqual({ kind: 'cancelled' });
    expect(run.pages).toHaveLength(1);
    expect(book().reads.map((read) => read.offset)).toEqual([0, 100]);
  });

  it('stops at a page that fails and keeps the pages read before', async () => {
    book().fill(300);
    book().failReadAt(200);
    const run = reading();

    // A failed read settles `finished` with an outcome instead of rejecting it, so callers learn
    // of the failure from `kind`.
    await expect(run.finished).resolves.toEqual({ kind: 'failed', error: expect.any(Error) });
    expect(run.pages.map((page) => page.length)).toEqual([100, 100]);
  });

  it('fails as Android does without the permission', async () => {
    book().setPermission('denied');
    book().fill(5);

    await expect(reading().finished).resolves.toMatchObject({ kind: 'failed' });
    // The library call itself rejects here, while the paged reader above turned its failure into a
    // resolved outcome.
    await expect(Contact.getAllDetails([ContactField.FULL_NAME], { limit: 1 })).rejects.toThrow(/permission/);
  });
});
