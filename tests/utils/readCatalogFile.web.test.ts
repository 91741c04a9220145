const { readCatalogFile } = jest.requireActual<typeof import('@/utils/readCatalogFile.web')>(
  '@/utils/readCatalogFile.web',
);

const fetched = jest.spyOn(globalThis, 'fetch');
afterAll(() => fetched.mockRestore());

describe("the web build's catalog reader", () => {
  it('fetches the address the bundler gave the file and reads it as JSON', async () => {
    fetched.mockResolvedValueOnce(new Response('{"dEgA5A":"Annuler"}', { status: 200 }));
    await expect(readCatalogFile('/assets/locales/fr.0a1b.catalog')).resolves.toEqual({ dEgA5A: 'Annuler' });
    expect(fetched).toHaveBeenLastCalledWith('/assets/locales/fr.0a1b.catalog');
  });

  it.each([
    [
      'a reply other than 200',
      () => fetched.mockResolvedValueOnce(new Response('gone', { status: 404 })),
      '/x.catalog',
    ],
    ['a file without an address', () => undefined, 7],
  ])('fails on %s', async (_, reply, file) => {
    reply();
    await expect(readCatalogFile(file)).rejects.toThrow();
  });
});
