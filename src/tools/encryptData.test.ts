import { describe, expect, it } from 'vitest';
import { EncryptData } from '@/tools/encryptData';

const KEY = 'k'.repeat(32);
const OTHER_KEY = 'o'.repeat(32);

describe('EncryptData', () => {
  it.each(['agent@demo.toviras', 'Demo@123', '', 'ünïcødé — 名前 🙂'])(
    'deciphers what it enciphered: %j',
    (text) => {
      expect(EncryptData.decryptFernet(EncryptData.encryptFernet(text, KEY), KEY)).toBe(text);
    },
  );

  it('uses a fresh 12-byte IV in front of every value, so equal texts never look alike', () => {
    const first = EncryptData.encryptFernet('Demo@123', KEY);
    const second = EncryptData.encryptFernet('Demo@123', KEY);
    expect(first).not.toBe(second);
    const iv = (text: string) => atob(text).slice(0, 12);
    expect(iv(first)).not.toBe(iv(second));
    // IV (12) + ciphertext (8) + tag (16), standard Base64 with padding.
    expect(atob(first)).toHaveLength(36);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('does not let a known identity reveal the password: the two values share no key stream', () => {
    const identity = 'aaaaaaaaaaaaaaaa';
    const password = 'bbbbbbbbbbbbbbbb';
    const a = atob(EncryptData.encryptFernet(identity, KEY)).slice(12, 28);
    const b = atob(EncryptData.encryptFernet(password, KEY)).slice(12, 28);
    // With one shared key stream, a XOR b would equal identity XOR password.
    const xor = (x: string, y: string) => [...x].map((c, i) => c.charCodeAt(0) ^ y.charCodeAt(i));
    expect(xor(a, b)).not.toEqual(xor(identity, password));
  });

  it.each([
    ['not Base64', '***not base64***'],
    ['too short', btoa('short')],
    ['empty', ''],
    ['an old counter-mode value', btoa('x'.repeat(16))],
  ])('answers null for a value that does not decipher: %s', (_case, text) => {
    expect(EncryptData.decryptFernet(text, KEY)).toBeNull();
  });

  it('answers null under another key and for an altered value', () => {
    const sealed = EncryptData.encryptFernet('Demo@123', KEY);
    expect(EncryptData.decryptFernet(sealed, OTHER_KEY)).toBeNull();
    const bytes = atob(sealed).split('');
    bytes[14] = String.fromCharCode(bytes[14]!.charCodeAt(0) ^ 1);
    expect(EncryptData.decryptFernet(btoa(bytes.join('')), KEY)).toBeNull();
  });

  it('uses the key setting by default', () => {
    expect(EncryptData.decryptFernet(EncryptData.encryptFernet('x'))).toBe('x');
    expect(EncryptData.decryptFernet(EncryptData.encryptFernet('x'), KEY)).toBeNull();
  });
});
