// AES-128-CBC with PKCS#7 padding on raw bytes; the request cipher builds its text format on it.
export type AesCbcPort = {
  encrypt: (key: Uint8Array, iv: Uint8Array, plain: Uint8Array) => Promise<Uint8Array>;
  /** Rejects on a wrong length or padding. */
  decrypt: (key: Uint8Array, iv: Uint8Array, sealed: Uint8Array) => Promise<Uint8Array>;
};
