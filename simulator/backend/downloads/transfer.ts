/**
 * Sends a download the way the variant asks: whole, cut off, short, or stalled.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { TransferVariant } from './downloadData';

const CHUNK_BYTES = 16 * 1024;
/** How much shorter than announced a file of the wrong size is. */
export const WRONG_SIZE_SHORTFALL = 1024;

function writeChunks(response: ServerResponse, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    let offset = 0;
    const next = () => {
      while (offset < bytes.length) {
        const chunk = bytes.subarray(offset, offset + CHUNK_BYTES);
        offset += chunk.length;
        if (!response.write(chunk)) {
          response.once('drain', next);
          return;
        }
      }
      resolve();
    };
    response.on('close', resolve);
    next();
  });
}

export async function sendDownload(
  request: IncomingMessage,
  response: ServerResponse,
  bytes: Uint8Array,
  contentType: string,
  variant: TransferVariant,
): Promise<void> {
  const body = variant === 'wrong_size' ? bytes.subarray(0, bytes.length - WRONG_SIZE_SHORTFALL) : bytes;
  response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(body.length) });
  switch (variant) {
    case 'whole':
    case 'wrong_size':
      await writeChunks(response, body);
      response.end();
      return;
    case 'truncated':
      // The full length is announced, then the connection drops half-way.
      await writeChunks(response, body.subarray(0, Math.floor(body.length / 2)));
      request.socket.destroy();
      return;
    case 'stall':
      // The first bytes, then nothing more; the connection stays open until the
      // client gives up or the stand-in stops.
      await writeChunks(response, body.subarray(0, Math.min(CHUNK_BYTES, body.length)));
      return;
  }
}
