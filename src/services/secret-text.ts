/** Text sealed with AES-GCM: "enc:v1:<base64 iv>:<base64 ciphertext>". */
const PREFIX = 'enc:v1:';
/**
 * 12 bytes is the IV length GCM is designed for; decryptSecret refuses any other.
 */
const IV_BYTES = 12;

/**
 * Goes byte by byte, since spreading a large array into one call can exceed the argument limit.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

export async function encryptSecret(key: CryptoKey, plain: string): Promise<string> {
  // A fresh IV for each call, as repeating one under the same key breaks GCM. Equal texts
  // therefore seal to different strings.
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The result ends with the 16-byte tag: "token" gives 5 + 16 = 21 bytes, or 28 base64
  // characters.
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
  return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
}

/** The plain text, or undefined for anything this key did not seal (another key, tampered, not sealed at all). */
export async function decryptSecret(key: CryptoKey, sealed: string): Promise<string | undefined> {
  if (!sealed.startsWith(PREFIX)) return undefined;
  // Base64 has no colon, so a well-formed value splits into exactly two parts.
  const parts = sealed.slice(PREFIX.length).split(':');
  if (parts.length !== 2) return undefined;
  const iv = fromBase64(parts[0] ?? '');
  const data = fromBase64(parts[1] ?? '');
  if (!iv || iv.length !== IV_BYTES || !data) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
    // With fatal set, invalid UTF-8 throws and ends as undefined instead of yielding replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
