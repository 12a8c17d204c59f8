// Reads a picked photograph into bytes. On Android the picker hands out file:// or
// content:// addresses, in the browser build blob: or data: addresses; the app's fetch
// reads all but data:, which is decoded here (Android's networking has no data: handler).

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard or URL-safe base64, padding and white space optional. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('Base64 inválido');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of clean) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value < 0) throw new Error('Base64 inválido');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return bytes;
}

/** The bytes of a data: address, base64 or percent-encoded. */
export function decodeDataUri(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Dirección data: sin contenido');
  const header = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(header)) return decodeBase64(payload);

  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < payload.length; i += 1) {
    const char = payload[i];
    const hex = payload.slice(i + 1, i + 3);
    if (char === '%' && /^[0-9a-f]{2}$/i.test(hex)) {
      out.push(parseInt(hex, 16));
      i += 2;
    } else {
      out.push(...encoder.encode(char));
    }
  }
  return Uint8Array.from(out);
}

export type FetchLike = (input: string) => Promise<{
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** Reads the whole photo behind a local reference; rejects with the reason when it cannot. */
export async function readPhotoBytes(reference: string, fetcher: FetchLike = (input) => fetch(input)): Promise<Uint8Array> {
  const uri = reference.trim();
  if (/^data:/i.test(uri)) return decodeDataUri(uri);
  // A bare absolute path is a file on the device.
  const address = uri.startsWith('/') ? `file://${uri}` : uri;
  const response = await fetcher(address);
  // Local reads may report status 0; only a real HTTP failure counts.
  if (!response.ok && response.status >= 400) throw new Error(`lectura rechazada (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
