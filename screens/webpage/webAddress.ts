/**
 * The generic web page opens what its route parameters name, and a route can be reached from
 * outside the app (a link into the app). Only web addresses are shown: another scheme (file:,
 * javascript:, content:, intent:...) could reach the app's own files or run script in the page.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The address when it is an http or https one, else empty (an empty web view). */
export function webAddressOrEmpty(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  return WEB_ADDRESS.test(address) ? address : '';
}
