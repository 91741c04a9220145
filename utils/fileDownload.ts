/**
 * The app's one door to file downloads: a file that the backend offers is
 * fetched into the app's document or cache directory with expo-file-system's
 * resumable download task, reporting progress, ending by itself when its bytes
 * stop coming, and cancellable. An earlier file of the same name is replaced.
 * The web build has a fetch-based twin with the same exports.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';

import {
  type Download,
  type DownloadOptions,
  type DownloadOutcome,
  type DownloadTarget,
  TransferWatch,
} from './downloadTypes';

export * from './downloadTypes';

function fileOf(target: DownloadTarget): File {
  return new File(target.directory === 'document' ? Paths.document : Paths.cache, target.name);
}

/** The file URI of a target, as the native module is handed it. */
export function downloadedFileUri(target: DownloadTarget): string {
  return fileOf(target).uri;
}

export function startDownload(url: string, target: DownloadTarget, options: DownloadOptions = {}): Download {
  const file = fileOf(target);
  let task: DownloadTask | null = null;
  const watch = new TransferWatch(options, () => task?.cancel());

  const run = async (): Promise<DownloadOutcome> => {
    try {
      if (file.exists) file.delete();
      task = new DownloadTask(url, file, { onProgress: (progress) => watch.progress(progress) });
      if (watch.stopped) task.cancel();
      const written = await task.downloadAsync();
      if (!written) return watch.failure('The download was paused');
      return watch.success(written.uri, written.size);
    } catch (error) {
      // A cut-off transfer leaves its part behind on Android; nothing may use it.
      if (file.exists) file.delete();
      return watch.failure(error instanceof Error ? error.message : String(error));
    }
  };

  return { uri: file.uri, result: run(), cancel: () => watch.cancel() };
}

/** The bytes of a downloaded file, or null when there is none. */
export async function readDownloadedFile(uri: string): Promise<Uint8Array | null> {
  try {
    const file = new File(uri);
    return file.exists ? await file.bytes() : null;
  } catch {
    return null;
  }
}

export function deleteDownloadedFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing to delete.
  }
}
