/**
 * Catalog files under jest: reading one reads it from disk (tests/support/catalogFiles.ts), where the
 * phone reads its copy of the asset.
 */
jest.mock('@/utils/readCatalogFile', () => ({
  __esModule: true,
  readCatalogFile: async (file: unknown) =>
    jest
      .requireActual<typeof import('@/tests/support/catalogFiles')>('@/tests/support/catalogFiles')
      .readCatalogFileNow(file),
}));
