// Key (and IV) of the request cipher: the shared text NUL-padded to 16 bytes.
const encoder = new TextEncoder();

export function cipherKey(keyText: string): Uint8Array {
  const raw = encoder.encode(keyText);
  if (raw.length > 16) throw new Error("cipher key text longer than 16 bytes");
  const key = new Uint8Array(16);
  key.set(raw);
  return key;
}
