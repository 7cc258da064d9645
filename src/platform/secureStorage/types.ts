// Storage for secrets (the sign-in token): Keychain / Keystore natively.
export type SecureStoragePort = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
