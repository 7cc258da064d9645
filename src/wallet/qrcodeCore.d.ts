// The encoder core of the `qrcode` package, imported without its image renderers.
declare module "qrcode/lib/core/qrcode" {
  export type QrSymbol = {
    modules: { size: number; data: Uint8Array };
    version: number;
    maskPattern: number;
  };
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: "L" | "M" | "Q" | "H"; version?: number },
  ): QrSymbol;
}
