/**
 * Fixed values that backend requests carry. The app-language request sends the
 * version as "v1.1.2"; the update offer reads the real version from the platform.
 */
const NATIVE_APPLICATION_VERSION = '1.1.2';

export function getNativeApplicationVersion(): string {
  return NATIVE_APPLICATION_VERSION;
}

/** Sent as `with_demo` by the catalogue requests: the backend's demo products stay hidden. */
export function isDevMode(): boolean {
  return false;
}
