/**
 * The web build's twin of fileDownload.ts: the browser has no file system for
 * the app, so a download is fetched with progress and kept in memory under a
 * file URI of the same form, where the simulated phone's installer and the
 * headset simulator's upgrader read it back.
 */
import {
  type Download,
  type DownloadOptions,
  type DownloadOutcome,
  type DownloadTarget,
  TransferWatch,
} from './downloadTypes';

export * from './downloadTypes';

const DIRECTORIES: Record<DownloadTarget['directory'], string> = {
  document: 'file:///web/document/',
  cache: 'file:///web/cache/',
};

/**
 * Filled only by finished downloads; a page reload empties it.
 */
const files = new Map<string, Uint8Array>();

export function downloadedFileUri(target: DownloadTarget): string {
  return `${DIRECTORIES[target.directory]}${target.name}`;
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export function startDownload(url: string, target: DownloadTarget, options: DownloadOptions = {}): Download {
  const uri = downloadedFileUri(target);
  const abort = new AbortController();
  // The time-out already runs while the response headers are awaited. Stopping aborts the fetch,
  // whose rejection reaches the catch below, where the watch reports the recorded reason.
  const watch = new TransferWatch(options, () => abort.abort());

  const run = async (): Promise<DownloadOutcome> => {
    // Dropped before the request, so a failed download leaves no older copy to be read as the new
    // one.
    files.delete(uri);
    try {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok) {
        watch.finish();
        return watch.stopped ? watch.failure('') : { kind: 'http', status: response.status };
      }
      const announced = Number(response.headers.get('Content-Length') ?? -1);
      // A missing, zero or unreadable length becomes -1, which turns off the check for a truncated
      // file.
      const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : -1;
      const reader = response.body?.getReader();
      const chunks: Uint8Array[] = [];
      let written = 0;
      // Records the announced length before any chunk: a connection lost at once, with 1000 bytes
      // announced, can then count as truncated at 0 of 1000.
      watch.progress({ bytesWritten: 0, totalBytes });
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        watch.progress({ bytesWritten: written, totalBytes });
      }
      const outcome = watch.success(uri, written, response.status);
      // Stored only when whole: 400 of 1000 announced bytes, or a cancel before this point, keeps
      // nothing.
      if (outcome.kind === 'done') files.set(uri, joined(chunks, written));
      return outcome;
    } catch (error) {
      return watch.failure(error instanceof Error ? error.message : String(error));
    }
  };

  return { uri, result: run(), cancel: () => watch.cancel() };
}

export async function readDownloadedFile(uri: string): Promise<Uint8Array | null> {
  // Hands out the stored array itself, so a caller that writes to it changes the kept file.
  return files.get(uri) ?? null;
}

export function deleteDownloadedFile(uri: string): void {
  files.delete(uri);
}
