/*
 * Checks how a failed request is turned into a text for the user and when a failure counts as
 * having no connection. The error objects are built by hand, with `withResponse` adding a server
 * reply where one is needed. The texts come from a message catalog loaded before the tests, so the
 * expected strings are the ones put in here.
 */
import { i18n } from '@lingui/core';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { getRequestErrorMessage, isNoNetworkError } from '@/utils/requestErrors';

const TIMED_OUT = 'Request timed out';
const NETWORK_ERROR = 'Network error, please try again';

function withResponse(status: number): AxiosError {
  // The same config goes into the response and the error. The code stays `ERR_BAD_REQUEST`
  // whatever the status, so the 502 case below overrides it.
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data: null };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

beforeAll(() => {
  i18n.load('en', { wbDTs9: TIMED_OUT, n9U1UH: NETWORK_ERROR });
  i18n.activate('en');
});

describe('getRequestErrorMessage', () => {
  it.each([
    [
      'the client time-out (aborted)',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      TIMED_OUT,
    ],
    ['a clarified time-out', new AxiosError('timeout exceeded', 'ETIMEDOUT'), TIMED_OUT],
    ['"timeout" in any case in the message', new Error('Socket TimeOut while reading'), TIMED_OUT],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), NETWORK_ERROR],
    ['HTTP status 401', withResponse(401), NETWORK_ERROR],
    ['a thrown text', 'boom', NETWORK_ERROR],
    ['nothing', undefined, NETWORK_ERROR],
  ])('tells %s as the matching text', (_case, error, text) => {
    expect(getRequestErrorMessage(error)).toBe(text);
  });

  it('takes the texts from the active catalog', () => {
    i18n.load('fr', { wbDTs9: 'Délai de requête dépassé', n9U1UH: 'Erreur réseau' });
    i18n.activate('fr');
    // The active language is shared by the whole file, so it is put back even when an expectation
    // throws; otherwise later tests would compare against French texts.
    try {
      expect(getRequestErrorMessage(new AxiosError('x', 'ECONNABORTED'))).toBe('Délai de requête dépassé');
      expect(getRequestErrorMessage(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe('Erreur réseau');
    } finally {
      i18n.activate('en');
    }
  });
});

describe('isNoNetworkError', () => {
  // Three things must hold together for true: an axios error, the code `ERR_NETWORK` and no
  // response. The false rows with that code each break one of the others: the 502 has a response,
  // the plain error is not from axios.
  it.each([
    ['a network error without any response', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    [
      'a network error that still got a response',
      Object.assign(withResponse(502), { code: 'ERR_NETWORK' }),
      false,
    ],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), false],
    ['an HTTP error status', withResponse(401), false],
    [
      'a plain error with the same code',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      false,
    ],
    ['nothing', undefined, false],
  ])('is %p → %p', (_case, error, expected) => {
    expect(isNoNetworkError(error)).toBe(expected);
  });
});
