import { File } from 'expo-file-system';

/** The whole file behind a picked picture's address, as standard Base64 text. */
export function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
