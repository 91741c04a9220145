/**
 * The web build has no file system module: a picked picture's address is a blob or data URL,
 * which the browser itself reads.
 */
export async function readFileAsBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no text'));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
  // "data:<type>;base64,<text>": the text alone goes on.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
