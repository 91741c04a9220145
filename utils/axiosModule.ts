/**
 * axios, evaluated at its first use rather than with the stores that import the backend client:
 * no request goes out before the first screen is drawn, and the library is a good part of the
 * code the start would otherwise evaluate. Kept once loaded, for the replies that come in later.
 */
let loaded: typeof import('axios') | null = null;

export function axiosModule(): typeof import('axios') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  loaded ??= require('axios') as typeof import('axios');
  return loaded;
}
