/*
 * Checks the sink that holds each test's warnings and errors: what it keeps, how a taker filters
 * it and how it returns after a test's own sink; every test ends with an unfiltered take, because
 * lines left over are printed after the test.
 */
import { takeWarnings } from '@/tests/setup/log';
import { logger, setLogSink } from '@/utils/logger';

describe('the log under jest', () => {
  it('keeps the warnings and errors of the test, in order, and drops routine lines', () => {
    logger.debug('a routine detail');
    logger.warn('storage: a value of the wrong kind');
    logger.log('a routine line');
    logger.error('a failure', new Error('boom'));

    expect(takeWarnings()).toEqual([
      'warn: storage: a value of the wrong kind',
      'error: a failure Error: boom',
    ]);
    expect(takeWarnings()).toEqual([]);
  });

  it.each([
    ['a text', 'channel', ['warn: push channel: closed']],
    ['a pattern', /^backend/, ['warn: backend request failed']],
  ])('takes only the lines whose message matches %s, and leaves the others', (_name, match, taken) => {
    logger.warn('push channel: closed');
    logger.warn('backend request failed');

    // Matching starts after the first ": " of a line, so /^backend/ is tried on "backend request
    // failed" and not on the "warn: " in front.
    expect(takeWarnings(match)).toEqual(taken);
    expect(takeWarnings()).toHaveLength(1);
  });

  it('goes back to keeping the lines after a sink of a test is released', () => {
    const seen: string[] = [];
    setLogSink((_level, message) => seen.push(message));
    logger.warn('seen by the test only');
    setLogSink(null);
    logger.warn('kept again');

    expect(seen).toEqual(['seen by the test only']);
    expect(takeWarnings()).toEqual(['warn: kept again']);
  });
});
