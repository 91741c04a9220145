import { File, Paths } from 'expo-file-system';

jest.unmock('@/utils/readCatalogFile');

// The package's copy of an asset as expo-asset hands it over: a local copy once downloaded.
const mockAssets = new Map<number, { name: string; localUri: string | null; copy: string }>();
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (file: number) => {
      const asset = mockAssets.get(file);
      if (!asset) throw new Error(`no asset ${file}`);
      return {
        name: asset.name,
        // A getter, so that the path appears on the object already handed out once `downloadAsync`
        // has run; before that it is null.
        get localUri() {
          return asset.localUri;
        },
        downloadAsync: async () => {
          asset.localUri = asset.copy;
        },
      };
    },
  },
}));

const { readCatalogFile } =
  jest.requireActual<typeof import('@/utils/readCatalogFile')>('@/utils/readCatalogFile');

function placeCatalog(file: number, name: string, text: string | null): void {
  const copy = new File(Paths.cache, `${name}.catalog`);
  // With null text the asset still gets a copy address but no file is written, so the download
  // succeeds and the read is what fails.
  if (text !== null) copy.write(text);
  mockAssets.set(file, { name, localUri: null, copy: copy.uri });
}

describe('readCatalogFile', () => {
  it('reads the local copy of the catalog asset as JSON', async () => {
    placeCatalog(7, 'fr', '{\n  "dEgA5A": "Annuler",\n  "x": ["Après ", ["n"], " s"]\n}\n');
    await expect(readCatalogFile(7)).resolves.toEqual({ dEgA5A: 'Annuler', x: ['Après ', ['n'], ' s'] });
  });

  it.each([
    ['a copy that is not JSON', 'fr-broken', '{ "dEgA5A": '],
    ['no copy at all', 'fr-missing', null],
  ])('fails on %s', async (_, name, text) => {
    placeCatalog(8, name, text);
    await expect(readCatalogFile(8)).rejects.toThrow();
  });
});
