// The platform's source of secure random values, made available as crypto.getRandomValues.
export type RandomValuesPort = {
  /** Installs crypto.getRandomValues where the JavaScript engine has none; idempotent. */
  install: () => void;
};
