/** The app's own source files, for tests that read the code itself. */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { LinguiConfig } from '@lingui/conf';

export const ROOT = join(__dirname, '..', '..');

/** Every .ts and .tsx file under `folder`, at any depth. */
export function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The files of the folders that hold the app's code (the ones whose messages are checked). */
export function appSourceFiles(): string[] {
  const { catalogs } = jest.requireActual<LinguiConfig>(join(ROOT, 'lingui.config.js'));
  const folders = (catalogs ?? []).flatMap(({ include }) => include);
  return folders.flatMap((folder) => sourceFiles(join(ROOT, folder.replace('<rootDir>/', ''))));
}
