const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const CHUNK_BYTES = 0x8000;

/** The bytes of standard base64 text (padded to a multiple of 4), or null when it is not such text. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !STANDARD_BASE64.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  // A plain loop: pictures run to megabytes, and a callback per byte is many times slower.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES));
  }
  return btoa(binary);
}
