import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { CatalogFile } from '@/locales';

/**
 * A catalog file's contents, parsed as JSON. The file is copied out of the app's package into the cache
 * on first use (in development it comes from the bundler's server), then read from there.
 */
export async function readCatalogFile(file: CatalogFile): Promise<unknown> {
  const asset = Asset.fromModule(file);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`the catalog file ${asset.name} has no local copy`);
  return JSON.parse(await new File(asset.localUri).text());
}
