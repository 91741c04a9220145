/** Checks of what the rider types. */

// Local part, one "@", then at least two dot-separated labels; no spaces, no length limit.
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

export function validEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
