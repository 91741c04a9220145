import { readFileSync } from 'node:fs';

/**
 * A catalog file's messages under jest, where importing the file gives its path
 * (tests/setup/catalogFileTransform.js). Read at once, so that it also ends under fake timers.
 */
export function readCatalogFileNow(file: unknown): unknown {
  return JSON.parse(readFileSync(String(file), 'utf8'));
}
