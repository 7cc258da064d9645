// Installs the standard URL and URLSearchParams where the engine lacks them (phones only).
export {};
