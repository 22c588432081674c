import { gcm } from '@noble/ciphers/aes.js';
import { settings } from '@/constants/settings';

/**
 * The cipher of the remembered credentials: AES-256-GCM under the key setting (its UTF-8 bytes),
 * with a fresh random 12-byte IV for every value. The stored text is the Base64 form (standard
 * alphabet, "=" padding) of the IV followed by the ciphertext and its tag.
 */
const IV_LENGTH = 12;
const TAG_LENGTH = 16;

function keyBytes(keyText: string): Uint8Array {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 32) throw new Error('The credential key setting must be 32 bytes long');
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export const EncryptData = {
  /** Enciphers the text's UTF-8 bytes; returns the Base64 text that is stored. */
  encryptFernet(text: string, keyText: string = settings.aesKey): string {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = gcm(keyBytes(keyText), iv).encrypt(new TextEncoder().encode(text));
    const out = new Uint8Array(IV_LENGTH + sealed.length);
    out.set(iv);
    out.set(sealed, IV_LENGTH);
    return toBase64(out);
  },

  /**
   * Deciphers a stored Base64 text. Null when it does not decipher: not Base64, too short, written
   * under another key or in another form, altered, or not UTF-8.
   */
  decryptFernet(base64Text: string, keyText: string = settings.aesKey): string | null {
    const bytes = fromBase64(base64Text);
    if (!bytes || bytes.length < IV_LENGTH + TAG_LENGTH) return null;
    try {
      const plain = gcm(keyBytes(keyText), bytes.subarray(0, IV_LENGTH)).decrypt(bytes.subarray(IV_LENGTH));
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  },
};
