/**
 * expo-file-system under jest: jest-expo's in-memory file system stays, but its
 * download task writes "mock:<url>" without touching the network. This task
 * fetches over node's HTTP, as the phone's does over its HTTP client: the body
 * is written into the file as it arrives, with a progress report per chunk;
 * an unsuccessful answer fails with "HTTP <status>"; a connection that ends
 * before the announced length fails and leaves the part written; cancel ends
 * the transfer. Tests reach the stand-in over 127.0.0.1 with it.
 */
import type { ClientRequest, IncomingMessage } from 'node:http';
import { dirname, join } from 'node:path';

import type { DownloadProgress } from 'expo-file-system';

type NodeHttp = typeof import('node:http');

interface Destination {
  uri: string;
  write(content: Uint8Array, options?: { append?: boolean }): void;
}

interface EmittingObject {
  emit(event: 'progress', progress: DownloadProgress): void;
}

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => EmittingObject } }).expo;

function isDestination(value: unknown): value is Destination {
  return typeof (value as Destination | null)?.write === 'function';
}

class NetworkDownloadTask extends SharedObject {
  private request: ClientRequest | null = null;
  private cancelled = false;

  start(url: string, to: unknown, options?: { headers?: Record<string, string> }): Promise<string | null> {
    return new Promise((resolve, reject) => {
      if (!isDestination(to)) {
        reject(new Error('Invalid destination type'));
        return;
      }
      const http = jest.requireActual<NodeHttp>(url.startsWith('https:') ? 'node:https' : 'node:http');
      const fail = (error: Error) => reject(this.cancelled ? new Error('Download was cancelled') : error);
      const request = http.get(url, { headers: options?.headers }, (response: IncomingMessage) => {
        const status = response.statusCode ?? 0;
        if (status < 200 || status >= 300) {
          response.resume();
          reject(new Error(`HTTP ${status}`));
          return;
        }
        const header = Number(response.headers['content-length']);
        const totalBytes = Number.isFinite(header) ? header : -1;
        let written = 0;
        to.write(new Uint8Array(0));
        response.on('data', (chunk: Buffer) => {
          to.write(new Uint8Array(chunk), { append: true });
          written += chunk.length;
          this.emit('progress', { bytesWritten: written, totalBytes });
        });
        response.on('close', () => {
          if (this.cancelled || !response.complete) fail(new Error('unexpected end of stream'));
          else resolve(to.uri);
        });
      });
      request.on('error', fail);
      this.request = request;
    });
  }

  pause(): { resumeData: string | null } {
    return { resumeData: null };
  }

  resume(): Promise<string | null> {
    return Promise.reject(new Error('Resuming is not simulated'));
  }

  cancel(): void {
    this.cancelled = true;
    this.request?.destroy();
  }

  release(): void {}
}

const fileSystemModule = jest.requireActual<{ default: { FileSystemDownloadTask: unknown } }>(
  join(dirname(require.resolve('expo-file-system')), 'ExpoFileSystem'),
).default;
fileSystemModule.FileSystemDownloadTask = NetworkDownloadTask;

/** Empties the in-memory file system (the document and cache directories stay). */
export function resetFileSystemFake(): void {
  jest
    .requireActual<{ __resetMockFileSystem(): void }>(
      join(dirname(require.resolve('expo-file-system')), '..', 'mocks', 'FileSystem'),
    )
    .__resetMockFileSystem();
}
