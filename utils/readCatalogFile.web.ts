import type { CatalogFile } from '@/locales';

/** A catalog file's contents, fetched from the web build's server (the bundler gives its address) as JSON. */
export async function readCatalogFile(file: CatalogFile): Promise<unknown> {
  if (typeof file !== 'string') throw new Error(`the catalog file ${file} has no address`);
  const response = await fetch(file);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}
