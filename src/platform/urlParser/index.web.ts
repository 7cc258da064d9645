// Browsers have the standard address parser already.
export {};
