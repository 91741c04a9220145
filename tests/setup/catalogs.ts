/**
 * Catalog files under jest: an import of one is its path (tests/setup/catalogFileTransform.js), and
 * reading it reads that file from disk, where the phone reads its copy of the asset. The read is
 * synchronous, so that it also ends under fake timers, in the promise's own turn.
 */
jest.mock('@/utils/readCatalogFile', () => ({
  __esModule: true,
  readCatalogFile: async (file: unknown) => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    return JSON.parse(readFileSync(String(file), 'utf8')) as unknown;
  },
}));
